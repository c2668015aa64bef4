import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';

/** The page of a route name the table does not hold: its text, centred and alone. */
export function MissingRoutePage({ routeName }: { routeName: string | null }) {
  const context = useBuildContext();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {AppLocalizations.of(context).noDefinedPath(routeName ?? 'null')}
    </div>
  );
}
