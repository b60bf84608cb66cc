/*
 * Checks how `CapacitorFileTransfer` translates between the app's request and answer shapes and
 * those of the file-transfer plugin, which is replaced by a mock. An upload goes in as an
 * `UploadRequest`, and comes out as a status and body whether it resolves or rejects.
 */
import { CapacitorFileTransfer } from './file-transfer-native';
import { UploadRequest } from './file-transfer';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({ uploadFile: vi.fn() }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugin }));

const REQUEST: UploadRequest = {
  url: 'https://api.example.com/api/v1/products/new?language=es',
  fileAddress: 'file:///data/cache/IMG_1.jpg',
  fileKey: 'image_1',
  fileName: 'IMG_1.jpg',
  mimeType: 'image/jpeg',
  headers: { Authorization: 'token t', Connection: 'close' },
  params: { category: '15', price: '3000' },
};

describe('CapacitorFileTransfer', () => {
  beforeEach(() => {
    plugin.uploadFile.mockReset();
  });

  it('posts the file as one non-chunked part with the fields and headers, and returns status and body', async () => {
    // The plugin gives the code as text; "200" must come out as the number 200.
    plugin.uploadFile.mockResolvedValue({
      bytesSent: 10,
      responseCode: '200',
      response: '{"product_id":"9"}',
    });
    await expect(new CapacitorFileTransfer().upload(REQUEST)).resolves.toEqual({
      status: 200,
      body: '{"product_id":"9"}',
    });
    // `fileName` is not among the options passed on.
    expect(plugin.uploadFile).toHaveBeenCalledWith({
      url: REQUEST.url,
      path: REQUEST.fileAddress,
      fileKey: 'image_1',
      mimeType: 'image/jpeg',
      chunkedMode: false,
      method: 'POST',
      headers: REQUEST.headers,
      params: REQUEST.params,
    });
  });

  // The first failure carries its details under `data`. The second has neither `data` nor
  // `httpStatus`, and the third is no object at all, so both fall back to status 0 and an empty
  // body.
  it.each([
    [
      'a server refusal',
      { data: { httpStatus: 413, body: '{"error":"413"}' } },
      { status: 413, body: '{"error":"413"}' },
    ],
    ['a network failure', { code: 'OS-PLUG-FLTR-0008', message: 'offline' }, { status: 0, body: '' }],
    ['an empty rejection', undefined, { status: 0, body: '' }],
  ])('rejects %s with the answer it had', async (_name, failure, expected) => {
    plugin.uploadFile.mockRejectedValue(failure);
    await expect(new CapacitorFileTransfer().upload(REQUEST)).rejects.toEqual(expected);
  });
});
