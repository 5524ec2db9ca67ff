/** The time stamp of the request logs: year/month(from 0)/hours:minutes:seconds:milliseconds. */
export function netLogTime(date = new Date()): string {
  return `${date.getFullYear()}/${date.getMonth()}/${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}:${date.getMilliseconds()}`;
}
