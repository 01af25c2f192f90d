/** The data of a push notice and of an inbox item; every field is set by the service and may be missing. */
export type NotificationData = {
  route?: unknown;
  title?: string;
  body?: string;
  application_id?: unknown;
  stage?: string;
  coupon?: string;
};
