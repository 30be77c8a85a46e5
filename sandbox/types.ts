/**
 * Shapes of the sandbox's data. Member names are the provider's own, letter for letter,
 * misspellings included (`poducts`, `servieExpireDate`, `canTransfar`, `qouteDetailId`...):
 * the app reads them by these names, so the sandbox must send exactly these.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * An array, a bare string or null is a `Json` but does not fit here. Neither does a value typed as
 * an interface, such as `Profile`, until it is spread into a new object: TypeScript gives an
 * implicit index signature to type aliases and object literals, not to interfaces.
 */
export type JsonObject = { [key: string]: Json };

/**
 * No member is optional, so a value that is not there has to be written as null and cannot be left
 * out. `fullName` and `customerId` do not even admit null.
 */
export interface Profile {
  fullName: string;
  fatherName: string | null;
  customerId: string;
  birthDate: string | null;
  gender: number | null;
  email: string | null;
  mobile: string | null;
  nationalId: string | null;
  certificateNo: string | null;
  postalCode: string | null;
  /**
   * Null is a third value beside true and false. A plain truthiness test merges null with false;
   * code that must tell them apart has to compare with `=== false`.
   */
  isContact: boolean | null;
  isEmailVerified: boolean | null;
  isMobileVerified: boolean | null;
  organizationName: string | null;
  organizationPhone: string | null;
  organizationEconomicCode: string | null;
  organizationRegisterId: string | null;
  cancelPreviousService: boolean | null;
}

export type AccountRole = 'demo' | 'company' | 'empty';

export interface AccountFixture {
  role: AccountRole;
  /**
   * Contributions point back to a user by this text: `videoSentBefore` copies it into
   * `Contribution.username`. Renaming an account means renaming it in its contributions too.
   */
  username: string;
  /** Demo credentials, published on purpose: README and the browser tests sign in with them. */
  password: string;
  /** Mobile numbers and e-mail addresses that sign in like the user name. */
  aliases: string[];
  challengeIds: string[];
  profile: Profile;
}

/**
 * Amounts and their display titles are separate members, and the type does not tie them together:
 * changing `traffic_Remained` leaves `traffic_RemainedTitle` and the percentage as they were.
 */
export interface TrafficInfo {
  customerServiceId: string;
  servicePurchaseDate: string | null;
  traffic: number | null;
  traffic_Remained: number | null;
  traffic_Remained_Percent: number | null;
  traffic_Remained_Internal: number | null;
  trafficTitle: string | null;
  traffic_RemainedTitle: string | null;
  traffic_Remained_InternalTitle: string | null;
  service_Time_Remained_Percent: number | null;
  service_Time_Title: string | null;
  service_Time_Remained_Title: string | null;
  servieActivationDate: string | null;
  servieExpireDate: string | null;
  serviceNextStepTraffic: number | null;
  serviceNextStepTrafficTitle: string | null;
  serviceNextStepDate: string | null;
  extraTraffic: number | null;
  extraTraffic_Remained: number | null;
  extraTraffic_Remained_Percent: number | null;
  extraTraffic_Remained_Time: number | null;
}

/**
 * `customerServiceId` stands here and again inside `trafficInfo`. The compiler does not check that
 * the two agree, so a new entry must set both to the same value.
 */
export interface ServiceEntry {
  customerServiceId: string;
  productServiceInfraName: string;
  telecomCenter: string;
  sitName: string;
  sitValue: number;
  phoneNumber: string | null;
  postalCode: string | null;
  imsi: string | null;
  uplink: number;
  downlink: number;
  trafficInfo: TrafficInfo;
}

export interface Slide {
  id: string;
  picture: string;
  link: string | null;
  description: string | null;
  saveDate: string | null;
}

export interface ProductItem {
  productId: string;
  productPriority: number;
  productName: string;
  promotionProductId: string;
  promotionConfigId: string;
  promotionConfigName: string;
  category: string;
  amount: number;
  /**
   * The category's data is repeated on each product, although products already sit inside a
   * `Category`. Moving a product to another category means changing these members as well as the
   * list that holds it.
   */
  categoryPriority: number;
  categoryId: string;
  traffic: number;
  trafficWithUnit: string | null;
  trafficInternal: number;
  trafficInternalWithUnit: string | null;
  duration: number;
  productTypeCode: number;
  bundleTypeCode: number;
  purchaseQuotaPerUser: number;
  productType: string;
  imageUrl: string;
  summary: string | null;
  durationtype: number;
  /**
   * A string here, while `CartLineFixture.bundleType` is a number, so the one cannot be copied
   * into the other.
   */
  bundleType: string;
  time: number;
  speed: number;
}

export interface Category {
  id: string;
  name: string;
  poducts: ProductItem[];
}

export interface ProductExtra {
  /**
   * A string, unlike the boolean `canTransfar` of a `Bundle`. Any non-empty string is truthy, even
   * 'false', so it has to be compared with a value and not tested bare.
   */
  canTransfer: string;
  bundleContent: string;
  description: string | null;
  endDate: string | null;
}

export interface CartLineFixture {
  productId: string;
  promotionProductId: string;
  productName: string;
  quantity: number;
  orderMin: number;
  /**
   * Null has to be handled before comparing: JavaScript turns it into 0, so `3 > null` is true and
   * one with no maximum would look exceeded.
   */
  orderMax: number | null;
  bundleType: number;
  productTypeCode: number;
  pricePerUnit: number;
  readOnly?: boolean;
  qouteDetailId?: string;
}

export interface CartFixture {
  id: string;
  /**
   * May be null for the cart as a whole, whereas each line in `items` must name its own.
   */
  promotionProductId: string | null;
  title: string;
  customerServiceId: string;
  isService: boolean;
  infraTypeId: number;
  phoneNumber: string | null;
  postalCode: string | null;
  createOn: string;
  isInvalidItem: boolean;
  items: CartLineFixture[];
}

/** Where a bundle stands; sent to the service as the `Action` of the bundle report. */
export type BundleAction = 'Active' | 'ReadyToActive' | 'Deactived';

/**
 * The state of a bundle is spread over `statusId`, `status`, the allow flags and the dates.
 * Nothing in the type keeps them consistent, so a change of state has to touch each one it
 * affects.
 */
export interface Bundle {
  customerServiceProductId: string;
  customerServiceId: string;
  customerService: string;
  adslPhoneNo: string | null;
  productName: string;
  productType: number;
  isServiceBase: boolean;
  isGift: boolean;
  isFUP: boolean;
  isTransfered: boolean;
  canTransfar: boolean;
  infraTypeId: number;
  boostUplink: number;
  showAmount: number;
  remainTraffic: number;
  /** 1 active, 2 ready to activate, 3 expired. */
  statusId: number;
  /**
   * A number like `statusId`, so mixing up the two compiles without an error.
   */
  status: number;
  allowActive: boolean;
  allowDeactive: boolean;
  allowDeactivateService: boolean;
  purchaseDate: string | null;
  activationDate: string | null;
  expirationDate: string | null;
  stopDate: string | null;
}

export interface Annotation {
  id: string;
  fileName: string;
  mimeType: string;
  filePath: string;
  size: number;
  width: number | null;
  height: number | null;
  documentType: number;
  entityStatus: number;
  receivedGift: boolean;
}

export interface Ticket {
  id: string;
  customerId: string;
  customerServiceId: string;
  customerServiceName: string;
  subjectId: string;
  subjectName: string;
  title: string;
  description: string;
  /** 1 waiting, 2 answered, 3 cancelled. */
  entityStatus: number;
  /**
   * A number here, though the sign-in in `sandboxClient` sends a string under the same name.
   */
  fcpProvider: number;
  createdOn: string;
  /**
   * A ticket without files has an empty array; null is not allowed.
   */
  annotations: Annotation[];
}

export interface Subject {
  id: string;
  name: string;
}

export interface SubSessionFixture {
  serviceInfo: string;
  downloadMB: number;
  uploadMB: number;
  coefficientDownload: number;
  coefficientUpload: number;
}

/** One connection as the sandbox keeps it; every display text is written when it is sent. */
export interface SessionFixture {
  start: string;
  lastUpdate: string;
  connectionTime: number;
  disconnect: string;
  ipAddress: string;
  callerId: string;
  subSessions: SubSessionFixture[];
}

export interface Challenge {
  id: string;
  /**
   * `videoSentBefore` finds a challenge by comparing this text exactly and takes the first match,
   * so a reworded title makes it throw and a duplicate hides the later one.
   */
  title: string;
  description: string | null;
  reward: string;
  entrance: number;
  contributors: string;
  fromDate: string;
  toDate: string;
  isActive: boolean | null;
  picture: string;
  saveDate: string;
  softDelete: boolean;
  templates: string | null;
  text_TemplateId: string;
  image_TemplateId: string;
}

export interface Template {
  id: string;
  challengeId: string;
  type: string;
  /**
   * Left out when there is none, while the members below are present with null.
   */
  uploadSize?: number;
  description: string | null;
  data: string | null;
}

/**
 * One record holds both the video and the picture of a user's entry. A set `videoFile` with a null
 * `image_File` means the video is sent and the picture is still to come, the state
 * `videoSentBefore` creates.
 */
export interface Contribution {
  id: string;
  username: string;
  challengeId: string;
  videoFile: string | null;
  image_File: string | null;
}

export interface Fixtures {
  meta: { today: string };
  accounts: AccountFixture[];
  /**
   * A key without an entry gives undefined at run time, not an empty list, so a lookup needs a
   * fallback. The same goes for the other records below.
   */
  services: Record<string, ServiceEntry[]>;
  sliders: Slide[];
  catalogue: { categories: Category[]; details: Record<string, ProductExtra> };
  carts: CartFixture[];
  bundles: Record<string, Bundle[]>;
  tickets: { subjects: Subject[]; tickets: Ticket[] };
  reports: Record<string, SessionFixture[]>;
  challenges: {
    challenges: Challenge[];
    templates: Record<string, Template[]>;
    contributions: Contribution[];
  };
}
