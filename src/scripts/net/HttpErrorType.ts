/** Kinds of failure the direct transport reports in its error record. */
export enum HttpErrorType {
  UrlError = 0,
  TimeOut = 1,
  RequestError = 2,
  Abort = 3,
}
