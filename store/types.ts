import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from './reducer';

export type MessageList = { message: string; id?: number }[];

// Every backend operation takes the token first and its argument record second.
export type Operation = (token: string, data?: any) => Promise<any>;

// The backend module as a record of operations (it also exports helpers, hence unknown).
export type BackendClient = { readonly [name: string]: unknown };

export type AppThunk<R = unknown> = ThunkAction<R, RootState, BackendClient, UnknownAction>;
export type AppThunkDispatch = ThunkDispatch<RootState, BackendClient, UnknownAction>;

export type SuccessAction = { type: string; payload: any };

export type Project = {
  projectId: number;
  projectName: string;
  address: string;
  previewPicture: string;
  rooms: { roomId: number; room: string }[];
  contacts: { contactPerson: string; phoneNumber: string; schedule: string; email: string }[];
};

export type DictEntry = {
  id: number;
  name: string;
  projects?: number[];
  section?: string;
  icon?: string;
  sectionName?: string;
  code?: string;
};

export type NotificationRecord = {
  notificationId: number;
  title: string;
  createdAt: string;
  isVisited: boolean;
  event?: { eventId: number; eventTypeId: number; statusName: string } | null;
  bill?: { billId: number; date: string; description: string; fileLink: string } | null;
};

export type FileRecord = {
  sectionId: number;
  sectionName: string;
  fileLink: string;
  fileName: string;
};
