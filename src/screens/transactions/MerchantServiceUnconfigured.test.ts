/*
 * Shows what happens when building an address fails for lack of settings. The gateway calls build
 * theirs inside the guarded callback, so the error becomes undefined; getMerchants has no such
 * guard and rejects.
 */
import { MerchantService } from './MerchantService';

// Vitest moves this call above the imports, so the service already loads with the empty settings.
vi.mock('../../app/state/settings', () => ({ settings: {} }));

describe('MerchantService without service addresses', () => {
  test('sends nothing: the lists are empty and the merchants request fails', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = new MerchantService();
    await expect(
      service.getTransactionList({ merchantId: 'm1', from: 1, to: 2, cursor: '' }),
    ).resolves.toBeUndefined();
    await expect(service.getTransactionById('m1', 'tx1')).resolves.toBeUndefined();
    await expect(service.getMerchants()).rejects.toThrow('MERCHANT_SERVICE_API');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
