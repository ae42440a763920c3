/** @jest-environment node */
type PathRule = { localFilePath: (path: string) => string };
const android: PathRule = jest.requireActual('../localFilePath.ts');
const ios: PathRule = jest.requireActual('../localFilePath.ios.ts');

describe('local file paths', () => {
  it.each([
    ['file:///data/user/0/app/cache/photo.jpg', '/data/user/0/app/cache/photo.jpg'],
    ['/var/mobile/photo.jpg', '/var/mobile/photo.jpg'],
    ['file:///var/file://photo.jpg', '/var/file://photo.jpg'],
  ])('%s: iOS reads %s, Android takes it unchanged', (given, onIos) => {
    expect(ios.localFilePath(given)).toBe(onIos);
    expect(android.localFilePath(given)).toBe(given);
  });
});

describe('the browser file part', () => {
  const web = jest.requireActual('../filePart.web.ts') as {
    appendFilePart: (form: FormData, name: string, uri: string) => Promise<void>;
  };

  const bytes = new Uint8Array([0, 1, 2, 255]);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  afterAll(() => fetchSpy.mockRestore());

  it('fetches the photo address into a PNG file part', async () => {
    fetchSpy.mockResolvedValue({
      blob: async () => new Blob([bytes], { type: 'image/jpeg' }),
    } as Response);
    const form = new FormData();
    await web.appendFilePart(form, 'photo', 'blob:http://localhost:8081/3f6c');
    expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost:8081/3f6c');
    const part = form.get('photo') as File;
    expect(part.name).toBe('photo.png');
    expect(part.type).toBe('image/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an address that holds nothing', async () => {
    fetchSpy.mockResolvedValue({ blob: async () => new Blob([]) } as Response);
    await expect(web.appendFilePart(new FormData(), 'photo', 'blob:gone')).rejects.toThrow(
      'The photo could not be read.',
    );
  });
});
