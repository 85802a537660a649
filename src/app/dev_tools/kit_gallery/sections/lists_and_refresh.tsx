// Gallery: a pull-to-refresh list of sections (headers, cards of rows with a footnote, margins) and
// the turning refresh icon.
import { useRef, useState } from 'react';
import { tokens } from '../../../../constant/styles/tokens';
import { SizeRatio } from '../../../../util/device/size_ratio';
import { useT } from '../../../../util/i18n/translated_text';
import { RefreshUtil } from '../../../../util/screen/refresh_util';
import { PullToRefresh, type PullToRefreshHandle } from '../../../../widget/pull_to_refresh';
import { RefreshWidget } from '../../../../widget/refresh_widget';
import { ZYQSliverHeader } from '../../../../widget/zyq_sliver_header';
import { DetailRowFrame, ZYQSliverList } from '../../../../widget/zyq_sliver_list';
import { ZYQSliverMargin } from '../../../../widget/zyq_sliver_margin';
import { GalleryResult } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * Both sides are ready-made text that RowView prints as given, so a value brings its own unit, as
 * in '5 s' or '40 W'.
 */
interface Row {
  key: string;
  value: string;
}

/**
 * The key is dimmed and the value keeps the inherited colour. The padding is in multiples of --u,
 * so the row scales with the rest of the kit.
 */
function RowView({ row }: { row: Row }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: 'calc(var(--u) * 14) calc(var(--u) * 12)',
      }}
    >
      <span style={{ color: tokens.color.black65 }}>{row.key}</span>
      <span>{row.value}</span>
    </div>
  );
}

/** A card of key and value rows. */
function RowsCard({
  rows,
  margin,
  bottom,
  footnote,
}: {
  rows: Row[];
  /**
   * One number for both the left and the right side, already scaled by the caller: ListsSection
   * passes 12 times SizeRatio.ratio.
   */
  margin: number;
  /**
   * Left out by the first card, which is followed by a ZYQSliverMargin instead. The paged cards
   * pass it, as nothing else stands between them.
   */
  bottom?: number;
  footnote?: string;
}) {
  // The row index serves as the React key, which holds as long as rows are not reordered or
  // removed from the middle. The place handed over by the list goes straight to DetailRowFrame.
  return (
    <ZYQSliverList
      cells={rows}
      cellBuilder={(row, place, i) => (
        <DetailRowFrame key={i} place={place}>
          <RowView row={row} />
        </DetailRowFrame>
      )}
      left={margin}
      right={margin}
      bottom={bottom}
      footnote={footnote}
    />
  );
}

function ListsSection() {
  const t = useT();
  // Null until the list is mounted and again after it is gone, so the timers below test it when
  // they fire, not when they are set.
  const list = useRef<PullToRefreshHandle>(null);
  const [refreshes, setRefreshes] = useState(0);
  // Number of six-row cards at the end of the list. Row numbers run on across cards through page *
  // 6 + i + 1: the second card has page 1 and starts at 7. The power values start again at 0 W in
  // each card.
  const [pages, setPages] = useState(1);
  const m = 12 * SizeRatio.ratio;
  const rows: Row[] = [
    { key: t('connectDevice'), value: 'DTU-01' },
    { key: t('refresh'), value: '5 s' },
    { key: t('loading'), value: '--' },
  ];
  return (
    <div style={{ height: 'calc(var(--u) * 520)', background: tokens.color.pageBg }}>
      <PullToRefresh
        ref={list}
        enablePullUp
        onRefresh={() => {
          // A delay takes the place of a request. The pull stays open until
          // refreshControllerFinishLoad is called, so each path through a callback has to end
          // there.
          setTimeout(() => {
            setRefreshes((n) => n + 1);
            // Drops the cards added by pulling up, so a refresh brings the list back to its first
            // page and loading can start over.
            setPages(1);
            if (list.current) RefreshUtil.refreshControllerFinishLoad(list.current, true, false, true);
          }, 800);
        }}
        onLoading={() => {
          setTimeout(() => {
            setPages((n) => n + 1);
            // Here pages is the value from the render that made this callback; the setter above
            // does not change it, hence the + 1. With one page the test is 2 >= 3, false; with two
            // it is 3 >= 3, true, so the flag turns true with the third page.
            if (list.current)
              RefreshUtil.refreshControllerFinishLoad(list.current, false, pages + 1 >= 3, true);
          }, 600);
        }}
      >
        <GalleryResult label="Refreshes" value={String(refreshes)} />
        <ZYQSliverHeader title={t('connectWifiTip')} showQuestion onTap={() => {}} />
        <RowsCard rows={rows} margin={m} footnote={t('pasteURLBrowser')} />
        <ZYQSliverMargin height={m} />
        <ZYQSliverHeader title={t('refresh')} />
        <ZYQSliverList
          cells={[{ key: t('refreshing'), value: '' }]}
          cellBuilder={(row, place, i) => (
            <DetailRowFrame key={i} place={place}>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: 'calc(var(--u) * 12)',
                }}
              >
                <span>{row.key}</span>
                <RefreshWidget size={20 * SizeRatio.ratio} color={tokens.color.theme} />
              </div>
            </DetailRowFrame>
          )}
          left={m}
          right={m}
        />
        <ZYQSliverMargin height={m} />
        {Array.from({ length: pages }, (_p, page) => (
          <RowsCard
            // biome-ignore lint/suspicious/noArrayIndexKey: pages only grow at the end.
            key={page}
            rows={Array.from({ length: 6 }, (_v, i) => ({
              key: `${t('connectDevice')} ${page * 6 + i + 1}`,
              value: `${i * 10} W`,
            }))}
            margin={m}
            bottom={m}
          />
        ))}
      </PullToRefresh>
    </div>
  );
}

export const section: GallerySection = {
  id: 'kit-one-lists',
  title: 'Lists and refresh',
  order: 14,
  Section: ListsSection,
};
