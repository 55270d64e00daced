/*
 * Checks the browser pickers by playing the resident's part. Inputs that chooseFiles appends land
 * in the page array; chooser() finds the newest, and the test fires change or cancel on it, which
 * settles the picker's promise. A pick is therefore started before chooser() is called and awaited
 * only after the answer is given, or it would never settle.
 */
import { pickDocuments, pickImage } from './index.web';

// The test renderer has no DOM: a small page stands in, holding the inputs the twin puts up, and
// the test plays the resident's answer on them.
class FakeInput {
  type = '';
  accept = '';
  multiple = false;
  files: File[] | null = null;
  style: Record<string, string> = {};
  attributes = new Map<string, string>();
  listeners = new Map<string, () => void>();
  clicked = 0;
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  /**
   * One listener per event type is enough, as chooseFiles adds one for change and one for cancel.
   */
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  dispatch(type: string) {
    this.listeners.get(type)?.();
  }
  click() {
    this.clicked += 1;
  }
  remove() {
    page.splice(page.indexOf(this), 1);
  }
}

const page: FakeInput[] = [];
const host = globalThis as unknown as Record<string, unknown>;

function chooser(): FakeInput {
  const input = page[page.length - 1];
  if (!input) throw new Error('no file chooser is open');
  return input;
}

function choose(files: File[]) {
  chooser().files = files;
  chooser().dispatch('change');
}

beforeEach(() => {
  // Emptied in place, because FakeInput and chooser() hold on to this same array.
  page.length = 0;
  host.document = {
    createElement: () => new FakeInput(),
    body: { appendChild: (input: FakeInput) => page.push(input) },
  };
  // Counting restarts for each test, so the first file is blob:page/1 and the second blob:page/2.
  let n = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${(n += 1)}`);
});
afterEach(() => {
  delete host.document;
  jest.restoreAllMocks();
});

describe('web pickers', () => {
  it('opens the camera for a camera picture and the plain chooser for the gallery', () => {
    // The input is on the page as soon as the call returns, since nothing is awaited before
    // chooseFiles creates it. This promise stays unsettled, so the input is removed by hand below.
    void pickImage('camera');
    expect(chooser()).toMatchObject({ type: 'file', accept: 'image/*', clicked: 1 });
    expect(chooser().getAttribute('capture')).toBe('environment');
    chooser().remove();

    void pickImage('gallery');
    expect(chooser()).toMatchObject({ accept: 'image/*', multiple: false, clicked: 1 });
    expect(chooser().hasAttribute('capture')).toBe(false);
  });

  it('gives several documents, each readable from its own address', async () => {
    const picked = pickDocuments();
    expect(chooser().multiple).toBe(true);
    // PDF files and pictures only, by type and by a PDF's name.
    expect(chooser().accept.split(',').sort()).toEqual(['.pdf', 'application/pdf', 'image/*']);
    // The second file has no type and falls back to application/octet-stream; sizes are byte
    // counts, 4 for %PDF and 1 for the question mark.
    choose([new File(['%PDF'], 'Акт.pdf', { type: 'application/pdf' }), new File(['?'], 'readme')]);
    await expect(picked).resolves.toEqual([
      { uri: 'blob:page/1', name: 'Акт.pdf', mimeType: 'application/pdf', size: 4 },
      { uri: 'blob:page/2', name: 'readme', mimeType: 'application/octet-stream', size: 1 },
    ]);
    expect(page).toEqual([]);
  });

  it.each([
    ['documents', () => pickDocuments({ multiple: false }), []],
    ['a picture', () => pickImage('gallery'), null],
  ])('answers a closed chooser for %s as a cancel and clears the page', async (_n, pick, none) => {
    const picked = pick();
    chooser().dispatch('cancel');
    await expect(picked).resolves.toEqual(none);
    expect(page).toEqual([]);
  });
});
