/*
 * Checks how an early read of the configuration file is handed to the first reader, using a mocked
 * fetch. The pending read sits in shared start state, so each test consumes what it prefetched and
 * leaves nothing for the next.
 */
import { prefetchEnvAsset, readEnvAsset } from './env-asset.web';

jest.mock('../../assets/config/app.env', () => 'http://127.0.0.1/assets/app.env');

const fetchMock = jest.fn();
beforeAll(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => fetchMock.mockReset());

const answer = (status: number, text: string) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, text: async () => text });

describe('reading the configuration file in a browser', () => {
  it('takes over a read started early, once, and reads afresh after that', async () => {
    fetchMock
      .mockReturnValueOnce(answer(200, 'API_ORIGIN=early'))
      .mockReturnValue(answer(200, 'API_ORIGIN=later'));
    prefetchEnvAsset();
    // The second call finds a read already pending and starts no other, hence one fetch.
    prefetchEnvAsset();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(readEnvAsset()).resolves.toBe('API_ORIGIN=early');
    await expect(readEnvAsset()).resolves.toBe('API_ORIGIN=later');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('hands a failed early read to the reader that takes it over', async () => {
    fetchMock.mockReturnValueOnce(answer(404, ''));
    prefetchEnvAsset();
    // Letting a timer turn pass makes the early read fail before anyone awaits it; the stored
    // promise still rejects for its later reader.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(readEnvAsset()).rejects.toThrow('configuration file answered 404');
  });
});
