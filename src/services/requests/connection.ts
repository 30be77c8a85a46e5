/**
 * A call that got no answer. Apart from the reading of answers, so that the sign-in, which draws
 * before the request layer has come, says it in the same words.
 */
export const CONNECTION_FAILED =
  'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
