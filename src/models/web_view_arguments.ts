/** What the in-app web page shows: the header title and the address to open. */
export class WebViewArguments {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  /**
   * The address in its parsed form when it is an http or https page, else null. Other schemes
   * (javascript:, file:, data:, intents) never load: they could run code in the app or read
   * local files.
   */
  get webPageUrl(): string | null {
    let parsed: URL;
    try {
      parsed = new URL(this.url);
    } catch {
      return null;
    }
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  }
}
