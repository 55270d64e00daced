import { createReducer, type PayloadAction } from '@reduxjs/toolkit';
import {
  fetchNotifications,
  getNewNotifications,
  incrimentNotification,
  setNotification,
  setNotificationVisited,
} from '../actions';
import type { NotificationRecord } from '../types';

export type NotificationsState = {
  list: NotificationRecord[];
  current: NotificationRecord | null;
  more: boolean;
  unreadTotal: number;
};

const initialState: NotificationsState = { list: [], current: null, more: true, unreadTotal: 0 };

export const notifications = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchNotifications.type, (state, { payload }: PayloadAction<any>) => {
      const { notification, pagingOptions } = payload.data.getNotifications;
      const list = payload.page !== 0 ? [...state.list, ...notification] : notification;
      state.list = list;
      state.more = Math.ceil(list.length / payload.size) < pagingOptions.pageTotal;
      state.unreadTotal = pagingOptions.unreadTotal;
    })
    .addCase(setNotification, (state, { payload }) => {
      state.current = payload;
    })
    // The unread count is the backend's to tell; new arrivals leave it alone.
    .addCase(getNewNotifications, (state, { payload }) => {
      state.list = [...payload.data.getNotifications.notification, ...state.list];
    })
    .addCase(incrimentNotification, (state) => {
      state.unreadTotal += 1;
    })
    .addCase(setNotificationVisited, (state, { payload }) => {
      const found = state.list.find((item) => item.notificationId === payload);
      if (!found || found.isVisited !== false) return;
      found.isVisited = true;
      state.unreadTotal -= 1;
    });
});
