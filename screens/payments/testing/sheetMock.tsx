/* eslint-disable @typescript-eslint/no-require-imports */
// The bottom-sheet library's own test double, with a close that ends as the real one does: the
// sheet reports that it has closed. `sheetAnimations.hold()` keeps closings running (as an
// animation under a covered screen may) until `finish()`.
import React from 'react';

const library = require('@gorhom/bottom-sheet/mock');

const held = new Set<() => void>();
let holding = false;

export const sheetAnimations = {
  hold() {
    holding = true;
  },
  finish() {
    holding = false;
    const pending = [...held];
    held.clear();
    pending.forEach((end) => end());
  },
};

class BottomSheet extends React.Component<{ onClose?: () => void; children?: React.ReactNode }> {
  snapToIndex() {}
  expand() {}
  close() {
    const end = () => this.props.onClose?.();
    if (holding) held.add(end);
    else end();
  }
  forceClose() {
    this.props.onClose?.();
  }
  render() {
    return this.props.children;
  }
}

module.exports = { ...library, __esModule: true, default: BottomSheet, sheetAnimations };
