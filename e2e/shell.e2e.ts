import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

describe('app shell', () => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('opens the first page in the OEM flavour', async () => {
    await phone.page.goto(`${phone.baseUrl}/`);
    await expect.poll(() => phone.page.getByTestId('first-page').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
