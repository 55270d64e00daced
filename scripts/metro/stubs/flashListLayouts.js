// The list's grid and masonry layouts: no screen lays its rows out in columns (a test keeps it
// so), so phone bundles leave both out. A list asked for columns fails loudly instead of
// drawing its rows wrong.
function leftOut(what) {
  return class {
    constructor() {
      throw new Error(`${what} is left out of phone bundles (see scripts/metro/stubs/)`);
    }
  };
}

export const RVGridLayoutManagerImpl = leftOut('A list in columns (numColumns)');
export const RVMasonryLayoutManagerImpl = leftOut('A masonry list');
