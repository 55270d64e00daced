/* eslint-disable @typescript-eslint/no-require-imports */
// The list library's own test setup, with a short screen: a page of rows outgrows it, so the
// list reports its end only when a test scrolls there.
require('@shopify/flash-list/jestSetup');

const measure = jest.requireMock('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
const box = { x: 0, y: 0, width: 400, height: 300 };
measure.measureParentSize.mockImplementation(() => box);
measure.measureFirstChildLayout.mockImplementation(() => box);
