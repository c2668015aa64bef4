import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';

/**
 * The page of a route name the table does not hold: its text, centred and alone. A route name is
 * one long word, so the text breaks anywhere rather than run off the screen.
 */
export function MissingRoutePage({ routeName }: { routeName: string | null }) {
  const context = useBuildContext();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 16px',
      }}
    >
      <p style={{ margin: 0, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {AppLocalizations.of(context).noDefinedPath(routeName ?? 'null')}
      </p>
    </div>
  );
}
