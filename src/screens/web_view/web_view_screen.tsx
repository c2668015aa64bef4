import { PageWithBar } from '../../framework/page_landmarks';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { webView } from '../../platform/web_view';
import type { RouteArguments } from '../../routes/route_arguments';
import { DialogUtil } from '../../shared/dialog_util';
import { TitleBar } from '../../shared/title_bar';
import { WaitProgress } from '../../shared/wait_progress';
import { darkInk, fontBlack } from '../../theme/app_theme';

export interface WebViewScreenProps {
  config: RouteArguments['/webView'] | null;
}

// The page runs its own scripts and forms, but cannot take over the app's page or open windows.
const frameSandbox = 'allow-scripts allow-same-origin allow-forms';

/** An http or https page inside the app, under a header with its title and the back arrow. */
export class WebViewScreenState extends ScreenState<WebViewScreenProps> {
  /** True until the first page finished or the first failure; never true again. */
  loading = true;
  /** The address that loads; null when the argument is missing or not a web page. */
  url: string | null = null;
  private failed = false;

  override initState(): void {
    webView.setSurfaceRendering();
    this.url = this.widget.config?.webPageUrl ?? null;
    const url = this.url;
    // After the first build: a dialog is a navigator change, which must not happen while drawing.
    queueMicrotask(() => {
      if (!this.mounted) return;
      if (url === null) {
        this.onLoadError();
        return;
      }
      void webView.reachable(url).then((reachable) => {
        if (!reachable && this.mounted) this.onLoadError();
      });
    });
  }

  /** A page finished loading: the wait layer goes. Later pages inside the frame change nothing. */
  onPageFinished(): void {
    if (!this.loading) return;
    this.setState(() => {
      this.loading = false;
    });
  }

  /** The first failure ends the wait and tells the user; the dialog's button closes the screen. */
  onLoadError(): void {
    if (this.failed) return;
    this.failed = true;
    this.setState(() => {
      this.loading = false;
    });
    const texts = AppLocalizations.of(this.context);
    DialogUtil.show(this.context, {
      contentText: DialogUtil.bodyText(this.context, texts.webPageLoadError),
      onAction: () => this.close(),
    });
  }

  private close(): void {
    const route = this.context.route;
    if (route?.isCurrent) this.context.navigator.pop();
    else if (route?.isActive) this.context.navigator.removeRoute(route);
  }

  override build() {
    const texts = AppLocalizations.of(this.context);
    const title = this.widget.config?.title ?? '';
    return (
      <PageWithBar
        style={{ flex: 1, minHeight: 0 }}
        bar={
          <TitleBar
            title={title}
            background="#FFFFFF"
            color={darkInk}
            titleStyle={{ fontSize: 16, fontFamily: fontBlack }}
          />
        }
      >
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {this.url !== null && (
            <iframe
              title={title}
              src={this.url}
              sandbox={frameSandbox}
              onLoad={() => this.onPageFinished()}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
          {this.loading && (
            <WaitProgress
              showIndicator={false}
              message={
                <span style={{ color: darkInk, fontSize: 18, textAlign: 'center' }}>{texts.pleaseWait}</span>
              }
            />
          )}
        </div>
      </PageWithBar>
    );
  }
}

export const WebViewScreen = statefulScreen(WebViewScreenState);
