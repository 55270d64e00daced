// The schema of every document the app sends. Fields the app fills through its generic argument
// writer take the Text scalar, because that writer leaves numerals unquoted (a guest named "123").
export const sdl = /* GraphQL */ `
  scalar Text

  type Query {
    config: Config
    getDictionaries: Dictionaries
    profile: Profile
    getRealEstate: [Project!]!
    getInformationOnRoom(roomId: Int): Room
    getRoomsForProject(projectId: Int): [RoomRef!]!
    getRooms(projectId: Int): [Room!]!
    getDocumentsOnProjectId(projectId: Int): ProjectDocuments
    getServices(projectId: Int): ProjectServices
    getNews(pageNumber: Int, pageSize: Int, newsId: Int): NewsPage
    getNotifications(
      pageNumber: Int
      pageSize: Int
      showAll: Boolean
      status: [Int!]
    ): NotificationsPage
    getEvents(pagingOptions: PagingInput, filters: EventFilter): EventsPage
    getEvent(eventId: Int): Event
    getBill(billId: Int): Bill
    getBills(filter: BillFilter, pagingOptions: PagingInput): BillsPage
    getFundsFlow(filter: FundsFlowFilter, pagingOptions: PagingInput): FundsFlowPage
    getBillPayment(billId: Int): PaymentLink
    getRoomPayment(roomId: Int, total: Float): PaymentLink
  }

  type Mutation {
    resetNewPassword(login: Text, email: Text): Boolean
    updatePasswordProfile(oldPassword: Text, newPassword: Text): Boolean
    editProfile(avatar: FileInput, getPushNotification: Boolean, userAppToken: Text): Boolean
    createEventRequest(event: EventInput!): CreatedEvent
    patchEvent(eventId: Int, status: Int): PatchedEvent
    postComment(eventId: Int, comment: CommentInput): [Comment!]
    updateVisitStatus(notificationId: Int, isVisited: Boolean): Boolean
  }

  type Config {
    lastBuild: String
    lastBuildDescription: String
    googlePlayLink: String
    appStoreLink: String
  }

  type DictEntry {
    id: Int!
    name: String
    code: String
    projects: [Int!]
    section: String
    icon: String
    sectionName: String
  }

  type Dictionaries {
    eventType: [DictEntry!]!
    appealTypes: [DictEntry!]!
    arrivalTypes: [DictEntry!]!
    deliveryTypes: [DictEntry!]!
    parkingPlaceTypes: [DictEntry!]!
    eventRelevanceTypes: [DictEntry!]!
    billStatuses: [DictEntry!]!
    notificationTypes: [DictEntry!]!
    notificationStatuses: [DictEntry!]!
    eventStatuses: [DictEntry!]!
    fundsFlowTypes: [DictEntry!]!
  }

  type Profile {
    fio: String
    phoneNumber: String
    email: String
    avatar: String
    enablePush: Boolean
  }

  type Contact {
    contactPerson: String
    phoneNumber: [String!]
    schedule: String
    email: String
  }

  type RoomRef {
    roomId: Int!
    room: String
  }

  type Project {
    projectId: Int!
    projectName: String
    address: String
    previewPicture: [String!]
    rooms: [RoomRef!]
    contacts: [Contact!]
  }

  type Room {
    roomId: Int!
    projectId: Int
    previewPicture: [String!]
    room: String
    houseroom: String
    address: String
    projectName: String
    debt: Float
    contacts: [Contact!]
  }

  type ProjectFile {
    sectionId: Int
    sectionName: String
    fileLink: String
    fileName: String
  }

  type ProjectDocuments {
    projectId: Int
    documents: [ProjectFile!]
  }

  type ProjectServices {
    projectId: Int
    services: [ProjectFile!]
  }

  type PagingOptions {
    pageNumber: Int
    pageSize: Int
    pageTotal: Int
    total: Int
    unreadTotal: Int
  }

  input PagingInput {
    pageNumber: Int
    pageSize: Int
  }

  type News {
    newsId: Int!
    title: String
    createdAt: String
    previewPicture: String
    text: String
  }

  type NewsPage {
    news: [News!]
    pagingOptions: PagingOptions
  }

  type NotificationEvent {
    eventId: Int
    eventTypeId: Int
    statusName: String
  }

  type NotificationBill {
    billId: Int
    date: String
    description: String
    fileLink: String
  }

  type Notification {
    notificationId: Int!
    title: String
    createdAt: String
    isVisited: Boolean
    event: NotificationEvent
    bill: NotificationBill
  }

  type NotificationsPage {
    notification: [Notification!]
    pagingOptions: PagingOptions
  }

  input EventFilter {
    eventTypeId: [Int!]
    eventRelevanceTypeId: [Int!]
    startAt: Text
    endAt: Text
    appealTypeId: [Int!]
    statusCode: [Int!]
  }

  type EventRow {
    eventId: Int!
    eventTypeId: Int
    eventTypeName: String
    eventStatusCode: String
    eventStatusName: String
    createdAt: String
  }

  type EventsPage {
    events: [EventRow!]
    pagingOptions: PagingOptions
  }

  type Guest {
    phoneNumber: String
    name: String
    surname: String
    patronymic: String
  }

  type Car {
    plateNumber: String
    model: String
    parkingPlaceTypeId: Int
  }

  type CommentText {
    text: String
  }

  type EventFile {
    name: String
    fileLink: String
    previewPicture: String
  }

  type CommentFile {
    fileName: String
    fileLink: String
  }

  type Comment {
    avatar: String
    userName: String
    userPatronymic: String
    userSurname: String
    createdAt: String
    text: String
    file: [CommentFile!]
  }

  type Event {
    eventId: Int!
    eventTypeId: Int
    eventTypeName: String
    createdAt: String
    statusName: String
    projectName: String
    dateTime: String
    arrivalTypeId: Int
    arrivalTypeName: String
    deliveryTypeName: String
    appealTypeName: String
    guest: [Guest!]
    car: Car
    additionalComment: CommentText
    attachedFile: [EventFile!]
    comment: [Comment!]
    fio: String
    phone: String
    email: String
  }

  input GuestInput {
    phoneNumber: Text
    name: Text
    surname: Text
    patronymic: Text
  }

  input CarInput {
    plateNumber: Text
    model: Text
    parkingPlaceTypeId: Int
  }

  input CommentTextInput {
    text: Text
  }

  input FileInput {
    fileName: Text
    fileContent: Text
  }

  input EventInput {
    eventTypeId: Int!
    projectId: Int
    roomId: Int
    dateTime: Text
    byCar: Boolean
    arrivalTypeId: Int
    deliveryTypeId: Int
    appealTypeId: Int
    guest: [GuestInput!]
    additionalComment: CommentTextInput
    car: CarInput
    attachedFile: [FileInput!]
    fio: Text
    phone: Text
    email: Text
  }

  type CreatedEvent {
    eventId: Int!
  }

  type PatchedEventState {
    eventId: Int
    status: Int
  }

  type PatchedEvent {
    event: PatchedEventState
  }

  input CommentInput {
    text: Text
    attachedFile: [FileInput!]
  }

  type BillStatus {
    statusId: Int
    statusName: String
  }

  type BillRoom {
    id: Int
    title: String
  }

  type BillProject {
    id: Int
    title: String
    room: BillRoom
  }

  type BillCategory {
    code: String
    name: String
  }

  type Bill {
    billId: Int!
    fileLink: String
    date: String
    receiptNumber: String
    paymentReceiptLink: String
    total: Float
    status: BillStatus
    project: BillProject
    billCategory: BillCategory
  }

  input BillProjectInput {
    id: Int
    roomId: [Int!]
  }

  input BillFilter {
    projects: [BillProjectInput!]
    startAt: Text
    endAt: Text
    categoryId: [Int!]
    statusId: Int
  }

  type BillsPage {
    bills: [Bill!]
    pagingOptions: PagingOptions
  }

  input FundsFlowFilter {
    roomId: Int
    flowTypeId: [Int!]
  }

  type Flow {
    date: String
    total: Float
    flowType: Int
    fileLink: String
  }

  type FundsFlowPage {
    flow: [Flow!]
    pagingOptions: PagingOptions
  }

  type PaymentLink {
    paymentLink: String
  }
`;

/** Root fields that answer without a signed-in resident. */
export const PUBLIC_FIELDS = new Set([
  'config',
  'getDictionaries',
  'resetNewPassword',
  '__typename',
  '__schema',
  '__type',
]);
