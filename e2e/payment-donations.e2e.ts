import { chooseSegment, openPayment } from './support/billing';
import { expect, test } from './support/stand-in';

test('the donations page opens in a new tab with the family ids and two fresh random parts', async ({
  page,
}) => {
  await openPayment(page);
  await chooseSegment(page, 'Payments');
  const link = page.getByRole('button', { name: 'Make a payment for donations' });

  const first = page.waitForEvent('popup');
  await link.click();
  const donations = await first;
  await donations.waitForLoadState();
  const address = new URL(donations.url());
  expect(address.pathname).toBe('/DonationsDepositsPayment.jsp');
  const query = Object.fromEntries(address.searchParams);
  expect(query).toEqual({
    cacheId: expect.stringMatching(/^[A-Za-z]{10}$/),
    sId1: '7001',
    sId2: '101',
    pId: '5001',
    tId: expect.stringMatching(/^[A-Za-z]{10}$/),
  });
  await expect(donations.getByRole('heading', { name: 'Donations and deposits' })).toBeVisible();
  await expect(donations.getByText('Kestrova Demo School')).toBeVisible();

  const second = page.waitForEvent('popup');
  await link.click();
  const again = new URL((await second).url()).searchParams;
  expect(again.get('cacheId')).not.toBe(query.cacheId);
  expect(again.get('tId')).not.toBe(query.tId);
});
