import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ISingleReport } from '@/models/report';
import type { PictureTemplate, VideoTemplate } from '@/stores/ChallengeStore';
import type { ServiceEntry } from '@/models/serviceEntry';
import type { TicketSubject } from '@/stores/TicketStore';

/** The profile screens, held by every section but the usage reports. */
export type AccountParamList = {
  profile: undefined;
  changePassword: undefined;
  editProfile: undefined;
};

export type CounterStackParamList = {
  counter: undefined;
  /** The service entry that the dashboard shows, as the service sent it. */
  serviceDetails: { items: ServiceEntry };
  extraTraffic: undefined;
  cart: undefined;
  /** The line's speed test, for the selected service. */
  speedTest: undefined;
} & AccountParamList;

export type ShoppingStackParamList = {
  productList: undefined;
  cart: undefined;
} & AccountParamList;

export type TicketStackParamList = {
  /** `filedAt`: the form filed a ticket then, and the list shows it. */
  tickets: { filedAt?: number } | undefined;
  /** `description`: a text the form starts with (a speed test's result), to be edited. */
  ticketRequest: { subjectList: TicketSubject[]; services: ServiceEntry[]; description?: string };
  /** The FAQ page's address as the service gave it. */
  faqScreen: { link: string };
  feedback: undefined;
  speedTest: undefined;
} & AccountParamList;

export type ServiceReportStackParamList = {
  reportsList: undefined;
  reports: undefined;
  /** One session of the usage report. */
  reportDetails: { data: ISingleReport };
  bundle: undefined;
};

export type ChallengeStackParamList = {
  challengeList: undefined;
  /** Shows whatever the opened-challenge store holds. */
  challengeDetails: undefined;
  videoState: { templateData: VideoTemplate };
  picturesState: { templateData: PictureTemplate[] };
  /** The largest video allowed, in megabytes, from the video template. */
  uploadVideo: { uploadSize: VideoTemplate['uploadSize'] };
  uploadImages: undefined;
} & AccountParamList;

/** The main tabs; a tab can be asked to open one of its section's routes. */
export type TabParamList = {
  serviceReport: NavigatorScreenParams<ServiceReportStackParamList> | undefined;
  ticket: NavigatorScreenParams<TicketStackParamList> | undefined;
  shopping: NavigatorScreenParams<ShoppingStackParamList> | undefined;
  challengeScreens: NavigatorScreenParams<ChallengeStackParamList> | undefined;
  counterScreens: NavigatorScreenParams<CounterStackParamList> | undefined;
};

export type TabRoute = keyof TabParamList;

/** Every route of every section, with its parameters (a route in two sections takes the same). */
export type SectionParamList = CounterStackParamList &
  ShoppingStackParamList &
  TicketStackParamList &
  ServiceReportStackParamList &
  ChallengeStackParamList;

export type SectionRoute = keyof SectionParamList;
