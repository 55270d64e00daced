import { createReducer, original } from '@reduxjs/toolkit';
import type { SuccessAction, NotificationRecord } from '../types';
import {
  fetchNotifications,
  getNewNotifications,
  incrimentNotification,
  setNotification,
  setNotificationVisited,
  setUnreadTotal,
} from '../actions';

export type NotificationsState = {
  list: NotificationRecord[];
  current: NotificationRecord | null;
  more: boolean;
  unreadTotal: number;
};

const initialState: NotificationsState = { list: [], current: null, more: true, unreadTotal: 0 };

export const notifications = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchNotifications.type, (state, { payload }: SuccessAction<'fetchNotifications'>) => {
      const { notification, pagingOptions } = payload.data.getNotifications;
      // Built from the undrafted list: spreading the draft would give every earlier row a proxy.
      const list = payload.page !== 0 ? [...original(state)!.list, ...notification] : notification;
      state.list = list;
      state.more = Math.ceil(list.length / payload.size) < pagingOptions.pageTotal;
      state.unreadTotal = pagingOptions.unreadTotal;
    })
    .addCase(setNotification, (state, { payload }) => {
      state.current = payload;
    })
    // The unread count is the backend's to tell; new arrivals leave it alone.
    .addCase(getNewNotifications, (state, { payload }) => {
      // Built from the undrafted list: unshift or a spread of the draft would proxy every row too.
      // A newest page can overlap what is listed already; a notification is listed once.
      const listed = original(state)!.list;
      const known = new Set(listed.map((item) => item.notificationId));
      const arrived = (payload.data.getNotifications.notification as NotificationRecord[]).filter(
        (item) => !known.has(item.notificationId),
      );
      state.list = [...arrived, ...listed];
    })
    .addCase(setUnreadTotal, (state, { payload }) => {
      if (Number.isInteger(payload) && payload >= 0) state.unreadTotal = payload;
    })
    .addCase(incrimentNotification, (state) => {
      state.unreadTotal += 1;
    })
    .addCase(setNotificationVisited, (state, { payload }) => {
      // Searched in the undrafted list so that only the matching row gets a draft.
      const rows = original(state)!.list;
      const index = rows.findIndex((item) => item.notificationId === payload);
      if (index < 0 || rows[index].isVisited !== false) return;
      state.list[index].isVisited = true;
      state.unreadTotal -= 1;
    });
});
