// A time-of-use price table of twelve month ranges with 48 half-hour sections each; the sections'
// prices rise from `base` by a thousandth per section.

const DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const mark = (i: number) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;

export const longPriceTable = (base: number) =>
  DAYS.map((days, m) => {
    const mm = String(m + 1).padStart(2, '0');
    return {
      priceStartDate: `${mm}-01`,
      priceEndDate: `${mm}-${days}`,
      priceTimeList: Array.from({ length: 48 }, (_, i) => ({
        startTime: mark(i),
        endTime: i === 47 ? '24:00' : mark(i + 1),
        price: (base + i / 1000).toFixed(3),
      })),
    };
  });
