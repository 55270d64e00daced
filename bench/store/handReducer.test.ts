import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { installNodeStubs } from '../lib/nodeStubs';
import { handReducer, initialHandState } from './handReducer';
import { SEQUENCES } from './sequences';

installNodeStubs();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the stubs are in place
const { createAppStore } = require('../../store');

// The hand-written floor only means something if it does the same work: same state after every replay.
describe('the hand-written reducer', () => {
  it('starts from the app store’s state', () => {
    assert.deepEqual(initialHandState(), createAppStore({}).getState());
  });

  for (const [name, build] of Object.entries(SEQUENCES)) {
    it(`ends where the app store ends: ${name}`, () => {
      const app = createAppStore({});
      let hand = initialHandState();
      for (const action of build()) {
        app.dispatch(structuredClone(action));
        hand = handReducer(hand, structuredClone(action));
      }
      assert.deepEqual(hand, app.getState());
    });
  }

  it('keeps the state record when nothing changes', () => {
    const state = initialHandState();
    assert.equal(handReducer(state, { type: 'unknown/action' }), state);
  });
});
