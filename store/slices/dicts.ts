/*
 * Holds the dictionaries, each an empty list until its answer comes. One matcher, built from
 * `dictionaryActions`, takes the successes of all those requests and merges the answer into the
 * state, so a request added to that list needs no case here.
 */
import { createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { clearEventTypes, dictionaryActions } from '../actions';
import type { CodedDictEntry, DictEntry, OperationName, SuccessAction } from '../types';

export type DictsState = {
  eventType: DictEntry[];
  eventStatuses: CodedDictEntry[];
  parkingPlaceTypes: DictEntry[];
  eventRelevanceTypes: DictEntry[];
  deliveryTypes: DictEntry[];
  appealTypes: DictEntry[];
  arrivalTypes: DictEntry[];
  notificationTypes: DictEntry[];
  billStatuses: DictEntry[];
  notificationStatuses: DictEntry[];
  fundsFlowTypes: CodedDictEntry[];
};

const initialState: DictsState = {
  eventType: [],
  eventStatuses: [],
  parkingPlaceTypes: [],
  eventRelevanceTypes: [],
  deliveryTypes: [],
  appealTypes: [],
  arrivalTypes: [],
  notificationTypes: [],
  billStatuses: [],
  notificationStatuses: [],
  fundsFlowTypes: [],
};

const dictionarySuccessTypes = new Set<string>(dictionaryActions.map((action) => action.type));
/**
 * Cuts '/success' off each action type and keeps the rest where it is an operation name, which
 * gives the payload its type.
 */
type DictionarySuccess = SuccessAction<
  (typeof dictionaryActions)[number]['type'] extends `${infer N}/success`
    ? N & OperationName
    : never
>;
const isDictionarySuccess = (action: UnknownAction): action is DictionarySuccess =>
  dictionarySuccessTypes.has(action.type);

export const dicts = createReducer(initialState, (builder) => {
  builder
    .addCase(clearEventTypes, (state) => {
      state.eventType = [];
    })
    // The answer holds the one dictionary that was asked for; the others stay.
    .addMatcher(isDictionarySuccess, (state, { payload }) => {
      // The answer's keys are copied as they are, so they must match the fields of DictsState; a
      // list that comes replaces the stored one whole.
      Object.assign(state, payload.data.getDictionaries);
    });
});
