// Documents written the way the app writes them: numbers unquoted, texts quoted, the same
// selections. The integration test under api/ sends the app's own documents.

const COMMENT =
  'comment { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } }';

/** A pass date a day after the test clock's start (2026-03-15T09:00Z). */
export const PASS_AT = '2026-03-16T10:15:00.000Z';

export const docs = {
  config: '{ config { lastBuild lastBuildDescription googlePlayLink appStoreLink } }',
  dict: (name: string, fields = 'id,name,projects,section,icon,sectionName') =>
    `{ getDictionaries { ${name} { ${fields} } } }`,
  profile: '{ profile { fio phoneNumber email avatar enablePush } }',
  editAvatar: (fileName: string | null, fileContent: string | null) =>
    `mutation { editProfile(avatar: {fileName: ${fileName === null ? 'null' : `"${fileName}"`}, fileContent: ${
      fileContent === null ? 'null' : `"${fileContent}"`
    }}) }`,
  editPush: 'mutation { editProfile(getPushNotification: true, userAppToken: "device-1") }',
  editProfileRequest: (fields: string) =>
    `mutation { createEventRequest(event: {eventTypeId: 5, ${fields}}) { eventId } }`,
  resetPassword: (arg: string) => `mutation { resetNewPassword(${arg}) }`,
  changePassword: (oldPassword: string, newPassword: string) =>
    `mutation { updatePasswordProfile(oldPassword: "${oldPassword}", newPassword: "${newPassword}") }`,

  projects:
    '{ getRealEstate { projectId rooms { roomId room } contacts { contactPerson phoneNumber schedule email } previewPicture projectName address } }',
  room: (roomId: number | string) =>
    `{ getInformationOnRoom(roomId: ${roomId}) { roomId projectId previewPicture room houseroom address projectName debt contacts { contactPerson phoneNumber schedule email } } }`,
  roomsForProject: (projectId: number) =>
    `{ getRoomsForProject(projectId: ${projectId}) { roomId room } }`,
  allRooms: (projectId: number) =>
    `{ getRooms(projectId: ${projectId}) { roomId projectId previewPicture room houseroom address projectName debt contacts { contactPerson phoneNumber schedule email } } }`,
  docs: (projectId: number) =>
    `{ getDocumentsOnProjectId(projectId: ${projectId}) { projectId documents { sectionId sectionName fileLink fileName } } }`,
  services: (projectId: number) =>
    `{ getServices(projectId: ${projectId}) { projectId services { sectionId sectionName fileLink fileName } } }`,
  allNews: (page = 0, size = 10) =>
    `{ getNews(pageNumber: ${page}, pageSize: ${size}) { news { title newsId createdAt previewPicture } pagingOptions { pageTotal total } } }`,
  news: (newsId: number) => `{ getNews(newsId: ${newsId}) { news { previewPicture text } } }`,
  notifications: (args: string) =>
    `{ getNotifications(${args}) { notification { notificationId title createdAt isVisited event { eventId eventTypeId statusName } bill { billId date description fileLink } } pagingOptions { pageTotal total unreadTotal } } }`,
  visit: (notificationId: number) =>
    `mutation { updateVisitStatus(notificationId: ${notificationId}, isVisited: true) }`,

  sendPass: (event: string) => `mutation { createEventRequest(event: {${event}}) { eventId } }`,
  /** A guest pass the server takes: a date ahead and a named guest. */
  guestPassOrder: (fields = 'projectId: 1') =>
    `mutation { createEventRequest(event: {eventTypeId: 1, dateTime: "${PASS_AT}", guest: [{name: "Ольга"}], ${fields}}) { eventId } }`,
  events: (page: number, size: number, filters: string) =>
    `{ getEvents(pagingOptions: {pageNumber: ${page}, pageSize: ${size}}, filters: {${filters}}) { events { eventId eventTypeId eventTypeName eventStatusCode eventStatusName createdAt } pagingOptions { pageTotal pageNumber pageSize } } }`,
  guestPass: (eventId: number | string) =>
    `{ getEvent(eventId: ${eventId}) { eventId createdAt statusName eventTypeName projectName dateTime arrivalTypeId arrivalTypeName guest { phoneNumber name surname patronymic } car { plateNumber model parkingPlaceTypeId } additionalComment { text } ${COMMENT} } }`,
  deliveryPass: (eventId: number) =>
    `{ getEvent(eventId: ${eventId}) { eventId eventTypeId createdAt statusName eventTypeName projectName dateTime deliveryTypeName arrivalTypeId arrivalTypeName guest { phoneNumber name surname patronymic } car { plateNumber model } additionalComment { text } ${COMMENT} } }`,
  appeal: (eventId: number) =>
    `{ getEvent(eventId: ${eventId}) { eventId createdAt statusName eventTypeName appealTypeName projectName additionalComment { text } attachedFile { name fileLink previewPicture } ${COMMENT} } }`,
  profileAppeal: (eventId: number) =>
    `{ getEvent(eventId: ${eventId}) { eventId createdAt statusName eventTypeName dateTime fio email phone additionalComment { text } ${COMMENT} } }`,
  close: (eventId: number) =>
    `mutation { patchEvent(eventId: ${eventId}, status: 3) { event { eventId status } } }`,
  comment: (eventId: number, comment: string) =>
    `mutation { postComment(eventId: ${eventId}, comment: {${comment}}) { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } } }`,

  bill: (billId: number) =>
    `{ getBill(billId: ${billId}) { billId fileLink date receiptNumber paymentReceiptLink total status { statusId statusName } project { id title room { id title } } billCategory { code name } } }`,
  bills: (filter: string, page = 0, size = 10) =>
    `{ getBills(filter: {${filter}}, pagingOptions: {pageNumber: ${page}, pageSize: ${size}}) { bills { billId date receiptNumber paymentReceiptLink total status { statusId statusName } project { id title room { id title } } billCategory { code name } } pagingOptions { pageNumber pageSize pageTotal total } } }`,
  fundsFlow: (roomId: number, page = 0, size = 20) =>
    `{ getFundsFlow(filter: {roomId: ${roomId}, flowTypeId: [1, 2]}, pagingOptions: {pageNumber: ${page}, pageSize: ${size}}) { flow { date total flowType fileLink } pagingOptions { pageNumber pageSize pageTotal total } } }`,
  billPayment: (billId: number | string) => `{ getBillPayment(billId: ${billId}) { paymentLink } }`,
  roomPayment: (roomId: number, total: number) =>
    `{ getRoomPayment(roomId: ${roomId}, total: ${total}) { paymentLink } }`,
};
