import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import type { Ctor } from '../../framework/mixin';
import type { ScreenState } from '../../framework/screen_state';
import { DialogUtil } from '../../shared/dialog_util';
import { CornerBackButton } from '../../shared/header_band';
import { assetUrl } from '../../shared/image_icons';
import { WaitProgress } from '../../shared/wait_progress';
import { dialogTextSize } from '../../theme/app_layout';
import { darkInk, fontBlack, fontCircular } from '../../theme/app_theme';

/** The page box of the lists of requests and answers. */
export const listPageStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  fontFamily: fontCircular,
};

/** A list with nothing in it: the back arrow, the empty-search picture, a heading and a line. */
export function EmptyListPage({
  testId,
  title,
  text,
  onBack,
}: {
  testId: string;
  title: string;
  text: string;
  onBack: () => void;
}) {
  const context = useBuildContext();
  return (
    <div style={{ ...listPageStyle, overflowY: 'auto' }} data-testid={testId}>
      <CornerBackButton color={darkInk} onPressed={onBack} />
      <div style={{ padding: '64px 24px 24px', textAlign: 'center' }}>
        <img
          src={assetUrl('assets/images/empty_search.png')}
          alt=""
          style={{ height: context.size.height * 0.35, maxWidth: '100%', objectFit: 'contain' }}
        />
        <h1
          style={{
            fontFamily: fontBlack,
            fontWeight: 900,
            fontSize: 25,
            color: darkInk,
            margin: '16px 0 12px',
          }}
        >
          {title}
        </h1>
        <p style={{ ...DialogUtil.bodyStyle(context), fontSize: dialogTextSize(context) }}>{text}</p>
      </div>
    </div>
  );
}

/** The page while a list loads, or the empty page a failed load leaves under its message. */
export function ListPageState({
  loading,
  failedTestId,
}: {
  loading: boolean;
  failedTestId: string;
}): ReactNode {
  return loading ? (
    <div style={listPageStyle}>
      <WaitProgress />
    </div>
  ) : (
    <div style={listPageStyle} data-testid={failedTestId} />
  );
}

/**
 * The one load of a list of requests or answers: waiting, failed, and the failure's message shown
 * once the screen has been drawn.
 */
export function ListLoadMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithListLoad extends Base {
    loading = true;
    loadFailed = false;
    private messageTimer: ReturnType<typeof setTimeout> | null = null;

    override dispose(): void {
      if (this.messageTimer !== null) clearTimeout(this.messageTimer);
      super.dispose();
    }

    /** Before the first build, when there is nothing to load for. */
    protected failBeforeLoad(message: string): void {
      this.loadFailed = true;
      this.loading = false;
      this.showLater(message);
    }

    protected loadFailedWith(message: string): void {
      this.showLater(message);
      this.setState(() => {
        this.loadFailed = true;
        this.loading = false;
      });
    }

    private showLater(message: string): void {
      this.messageTimer = setTimeout(() => {
        this.messageTimer = null;
        if (this.active) DialogUtil.showMessage(this.context, message);
      }, 0);
    }
  }
  return WithListLoad;
}
