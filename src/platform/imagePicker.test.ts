/**
 * @jest-environment jsdom
 */
// The browser's picture chooser, with the file input driven as the browser would.
const { pickImage } = jest.requireActual<typeof import('./imagePicker')>('./imagePicker.ts');

/** The chooser's input once the pick has opened it; clicking it opens nothing in jsdom. */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeAll(() => {
  // jsdom's URL needs the text encoder that Node has; the blob address is stood in for.
  Object.assign(globalThis, { TextEncoder: jest.requireActual('node:util').TextEncoder });
  URL.createObjectURL = jest.fn(() => 'blob:picked');
});

test('a chosen picture comes back as a blob address with its name and type', async () => {
  const picked = pickImage();
  const input = chooser();
  expect(input.accept).toBe('image/*');
  choose(input, [new File(['png'], 'shelf.png', { type: 'image/png' })]);
  await expect(picked).resolves.toEqual({
    uri: 'blob:picked',
    fileName: 'shelf.png',
    type: 'image/png',
  });
  // The input leaves the page with the pick.
  expect(document.querySelector('input[type="file"]')).toBeNull();
});

test('closing the chooser gives nothing', async () => {
  const picked = pickImage();
  chooser().dispatchEvent(new Event('cancel'));
  await expect(picked).resolves.toBeNull();
});

test('a file that is not a picture is refused', async () => {
  const picked = pickImage();
  choose(chooser(), [new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' })]);
  await expect(picked).rejects.toThrow('not a picture');
});
