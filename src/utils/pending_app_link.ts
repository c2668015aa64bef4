/** An id that names nothing or would move up the request's path ("." and "..") names no worker. */
function usable(id: string): boolean {
  return id.trim() !== '' && id !== '.' && id !== '..';
}

/**
 * The worker id of the last deep link, for a company's map: the root writes it, the map reads and
 * clears it. A link without a usable "id" (or one that cannot be read) leaves the mark "error" with
 * the error flag set.
 */
export const PendingAppLink = {
  link: null as string | null,
  error: false,
  initialLinkHandled: false,

  /** Takes a link's "id"; a link that cannot be parsed changes nothing and throws. */
  take(url: string): void {
    const id = new URL(url).searchParams.get('id');
    if (id === null || !usable(id)) {
      this.markError();
    } else {
      this.link = id;
      this.error = false;
    }
  },

  markError(): void {
    this.link = 'error';
    this.error = true;
  },

  clear(): void {
    this.link = null;
    this.error = false;
  },
};
