import { createReducer, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { clearEventTypes, dictionaryActions } from '../actions';
import type { DictEntry } from '../types';

export type DictsState = {
  eventType: DictEntry[];
  eventStatuses: DictEntry[];
  parkingPlaceTypes: DictEntry[];
  eventRelevanceTypes: DictEntry[];
  deliveryTypes: DictEntry[];
  appealTypes: DictEntry[];
  arrivalTypes: DictEntry[];
  notificationTypes: DictEntry[];
  billStatuses: DictEntry[];
  notificationStatuses: DictEntry[];
  fundsFlowTypes: DictEntry[];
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

const dictionarySuccessTypes = new Set(dictionaryActions.map((action) => action.type));
const isDictionarySuccess = (action: UnknownAction): action is PayloadAction<any> =>
  dictionarySuccessTypes.has(action.type);

export const dicts = createReducer(initialState, (builder) => {
  builder
    .addCase(clearEventTypes, (state) => {
      state.eventType = [];
    })
    // The answer holds the one dictionary that was asked for; the others stay.
    .addMatcher(isDictionarySuccess, (state, { payload }) => {
      Object.assign(state, payload.data.getDictionaries);
    });
});
