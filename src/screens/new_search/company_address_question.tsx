import type { BuildContext } from '../../framework/build_context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DialogButton, DialogUtil } from '../../shared/dialog_util';

export interface CompanyAddressAnswers {
  /** Each runs once, with the dialog's context; the answer closes or replaces the dialog. */
  onYes: (dialog: BuildContext) => void;
  onNo: (dialog: BuildContext) => void;
}

/**
 * Whether a new search is at the company's own address, with that address ("Dirección actual"
 * alone when the company has none); the edit wizard asks its own `question` in the same dialog.
 * Neither back nor a tap outside closes it; one answer counts.
 */
export function showCompanyAddressQuestion(
  context: BuildContext,
  address: string | null,
  { onYes, onNo }: CompanyAddressAnswers,
  question = AppLocalizations.of(context).companyAddressQuestion,
): void {
  const texts = AppLocalizations.of(context);
  const style = DialogUtil.bodyStyle(context);
  let answered = false;
  const once = (answer: (dialog: BuildContext) => void) => (dialog: BuildContext) => {
    if (answered) return;
    answered = true;
    answer(dialog);
  };
  const line = address ? `${texts.currentAddressLabel} ${address}` : texts.currentAddressLabel;
  DialogUtil.show(context, {
    titleText: DialogUtil.titleText(texts.attention),
    content: (
      <div
        data-testid="company-address-question"
        style={{ maxHeight: context.size.height * 0.2, overflowY: 'auto' }}
      >
        <p style={style}>{question}</p>
        <div style={{ height: 10 }} />
        <p style={{ ...style, fontWeight: 700 }}>{line}</p>
      </div>
    ),
    actions: [
      <DialogButton key="yes" look="white" text={texts.answerYes} onPressed={once(onYes)} />,
      <div key="gap" style={{ width: 10, height: 10 }} />,
      <DialogButton key="no" look="green" text={texts.answerNo} onPressed={once(onNo)} />,
    ],
    barrierDismissible: false,
    preventBack: true,
  });
}
