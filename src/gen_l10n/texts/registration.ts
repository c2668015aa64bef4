import type { Variants } from '../variants';

/** The registration wizards of workers and companies, and what their pages share. */
export interface RegistrationTexts {
  /** Title of the wait view shown before the map opens. */
  transitionTitle: string;
  /** The wait view of a company's new search. */
  employerTransitionText: string;
  /** Names of the wizard bar's round buttons, for screen readers (the cancel icon reads `cancel`). */
  wizardPreviousLabel: string;
  wizardNextLabel: string;
  wizardConfirmLabel: string;
}

const spanish: RegistrationTexts = {
  transitionTitle: 'Sólo unos instantes ...',
  employerTransitionText: 'Estamos buscando los mejores candidatos para tu búsqueda.',
  wizardPreviousLabel: 'Anterior',
  wizardNextLabel: 'Siguiente',
  wizardConfirmLabel: 'Confirmar',
};

export const registrationTexts: Variants<RegistrationTexts> = {
  en: {
    ...spanish,
    wizardPreviousLabel: 'Previous',
    wizardNextLabel: 'Next',
    wizardConfirmLabel: 'Confirm',
  },
  es: spanish,
  es_CL: {},
  sv: {
    transitionTitle: 'Ett ögonblick ...',
    employerTransitionText: 'Vi letar efter de bästa kandidaterna för din sökning.',
    wizardPreviousLabel: 'Föregående',
    wizardNextLabel: 'Nästa',
    wizardConfirmLabel: 'Bekräfta',
  },
};
