/* eslint-disable @typescript-eslint/no-require-imports */
// The bottom-sheet library's own test double, with a close that ends as the real one does: the
// sheet reports that it has closed.
import React from 'react';

const library = require('@gorhom/bottom-sheet/mock');

class BottomSheet extends React.Component<{ onClose?: () => void; children?: React.ReactNode }> {
  snapToIndex() {}
  expand() {}
  close() {
    this.props.onClose?.();
  }
  forceClose() {
    this.props.onClose?.();
  }
  render() {
    return this.props.children;
  }
}

module.exports = { ...library, __esModule: true, default: BottomSheet };
