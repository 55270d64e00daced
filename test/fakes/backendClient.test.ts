/*
 * Checks that the fake client turns each kind of configured answer into a promise: a record
 * resolves as it is, a function is called with the token and data, and a failure rejects. The
 * second test is mainly for the type checker, where each expected error must really occur.
 */
import { failure, makeBackendClient } from './backendClient';

describe('makeBackendClient', () => {
  it('answers with what each operation is given: a record, a function of its data, or a failure', async () => {
    const refused = [{ message: 'Нет соединения. Проверьте подключение к интернету' }];
    const client = makeBackendClient({
      fetchConfig: { data: { config: { lastBuild: '0.0.2' } } },
      fetchBill: (_token, data) => ({ data: { getBill: { billId: data.billId } } }),
      fetchProfile: failure(refused),
    });
    await expect(client.fetchConfig()).resolves.toEqual({
      data: { config: { lastBuild: '0.0.2' } },
    });
    // The 7 travels from the call through the configured function into the answer. The default
    // answer would also carry a fileLink, which toEqual would not accept.
    await expect(client.fetchBill('t', { billId: 7 })).resolves.toEqual({
      data: { getBill: { billId: 7 } },
    });
    await expect(client.fetchProfile('t')).rejects.toBe(refused);
  });

  it('refuses at compile time an answer that is not of its operation', () => {
    const client = makeBackendClient({
      // @ts-expect-error: the configuration has no member "confg"
      fetchConfig: { data: { confg: {} } },
      // @ts-expect-error: bills come as a list
      fetchBills: () => ({ data: { getBills: { bills: 'none' } } }),
    });
    // @ts-expect-error: no operation is called fetchConfg
    makeBackendClient({ fetchConfg: {} });
    // @ts-expect-error: the profile's name is "fio"
    client.fetchProfile.mockResolvedValueOnce({ data: { profile: { name: '' } } });
    // Queuing an answer does not count as a call.
    expect(client.fetchProfile).not.toHaveBeenCalled();
  });
});
