import { attachableKind, kindFromName } from './fileTile';

describe('attachableKind', () => {
  it.each([
    ['application/pdf', 'Акт.pdf', 'pdf'],
    ['image/png', 'кран.png', 'image'],
    ['image/heic', 'IMG_0001.HEIC', 'image'],
    // the type decides: a Word file named like a PDF is still a Word file
    ['application/msword', 'договор.pdf', null],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'a.docx', null],
    ['text/plain', 'readme.txt', null],
    // no type to go by: the name decides, in any case
    ['application/octet-stream', 'СМЕТА.PDF', 'pdf'],
    ['', 'photo.JPG', 'image'],
    ['application/octet-stream', 'setup.exe', null],
    [undefined, 'noextension', null],
  ])('%p named %p is %p', (type, name, kind) => {
    expect(attachableKind(type, name)).toBe(kind);
  });
});

describe('kindFromName', () => {
  it.each([
    ['Смета.PDF', 'pdf'],
    ['кран.Jpeg', 'image'],
    ['setup.EXE', 'exe'],
    ['таблица.xlsx', 'other'],
  ])('%p is %p', (name, kind) => {
    expect(kindFromName(name)).toBe(kind);
  });
});
