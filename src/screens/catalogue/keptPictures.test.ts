import { createPictureKeeper } from './keptPictures';

describe('createPictureKeeper', () => {
  it('loads each address once and holds at most the limit, dropping the least recently kept', () => {
    const loaded: string[] = [];
    const keeper = createPictureKeeper(3, (uri) => {
      loaded.push(uri);
      return { uri };
    });
    for (const uri of ['a', 'b', 'c', 'a', 'd', 'a', 'b']) keeper.keep(uri);
    // "a" was kept again before "d" came, so "b" was the oldest and went; "b" loads anew.
    expect(loaded).toEqual(['a', 'b', 'c', 'd', 'b']);
    expect(keeper.size).toBe(3);
    keeper.keep('a');
    keeper.keep('d');
    expect(loaded).toHaveLength(5);
  });
});
