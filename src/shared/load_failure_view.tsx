import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { dialogTextSize } from '../theme/app_layout';
import { ButtonUtil } from './button_util';

/** A load that failed: its message, and what Retry runs again. */
export interface FailedLoad {
  message: string;
  retry: () => void;
}

/**
 * What a page whose load failed shows in its body once the retry dialog is gone (closed with
 * back): the load's message and a Retry, so the page is never left blank.
 */
export function LoadFailureView({ failed }: { failed: FailedLoad }) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <div
      data-testid="load-failure"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: `0 ${context.size.width * 0.08}px`,
        textAlign: 'center',
      }}
    >
      <p role="alert" style={{ margin: 0, fontSize: dialogTextSize(context), color: '#605858' }}>
        {failed.message}
      </p>
      {ButtonUtil.instance.elevatedButtonGreen(context, texts.retry, () => failed.retry(), {
        size: { width: 250, height: 50 },
      })}
    </div>
  );
}
