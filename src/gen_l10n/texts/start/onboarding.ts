/*
 * Holds the wording of the first-run screens: a card for workers, a card for companies, and three
 * slides for each of the two. A card is split over three strings and a slide over a title and a
 * text, so the code that draws them joins the pieces, and their order lives in the key names. The
 * `spanish` set serves `es` whole, while `en` and `sv` carry their own. The values are constant
 * strings with no arguments to fill in.
 */
import type { Variants } from '../../variants';

/**
 * The first-run choice, with the three lines of each card, and the slides. Leading and trailing
 * blanks belong to the texts.
 */
export interface OnboardingTexts {
  // First-run choice: the three lines of each card
  workerCardLine1: string;
  workerCardLine2: string;
  /**
   * Can start with a blank, as in ' Access for workers'; trimming it would change the text.
   */
  workerCardLine3: string;
  companyCardLine1: string;
  companyCardLine2: string;
  companyCardLine3: string;

  // Slides
  workerSlide1Title: string;
  /**
   * Slides are numbered keys, not a list: a fourth worker slide needs a new title key and text key
   * here, and then values in `spanish`, `en` and `sv` before the code compiles.
   */
  workerSlide1Text: string;
  workerSlide2Title: string;
  workerSlide2Text: string;
  workerSlide3Title: string;
  workerSlide3Text: string;
  companySlide1Title: string;
  companySlide1Text: string;
  companySlide2Title: string;
  companySlide2Text: string;
  companySlide3Title: string;
  companySlide3Text: string;
  /**
   * The three pager labels exist once, so the worker and the company slides share them.
   */
  slideSkip: string;
  slideNext: string;
  slideDone: string;
}

/**
 * Typed as the whole interface, so a key left out is reported here and not where `es` uses the
 * object. Chile falls back on these texts, so an edit here shows in both variants.
 */
const spanish: OnboardingTexts = {
  workerCardLine1: 'Acceso',
  workerCardLine2: 'Trabajador',
  workerCardLine3: ' Quiero Trabajar',
  companyCardLine1: 'Acceso',
  companyCardLine2: 'Empresa',
  companyCardLine3: 'Quiero Contratar',

  workerSlide1Title: 'Completá tus datos de la forma más fácil',
  workerSlide1Text: 'Hacé que las empresas te conozcan.',
  workerSlide2Title: 'Contanos tu experiencia laboral',
  workerSlide2Text: 'Lográ más visibilidad de tu perfil cuando las empresas realicen sus búsquedas.',
  workerSlide3Title: '¡Lográ tu empleo ideal!',
  workerSlide3Text: 'Probá nuestra experiencia de búsqueda y haz que tu próximo empleo te encuentre.',
  companySlide1Title: 'Encontrá al mejor candidato más cercano',
  companySlide1Text: 'Cubrí tu puesto encontrando tus candidatos por ubicación.',
  companySlide2Title: 'Resolvé tu búsqueda de la forma más ágil y con bajo costo',
  companySlide2Text: 'Utilizá distintos filtros y seleccioná rápidamente tu candidato ideal.',
  companySlide3Title: '¡Ponete On! y da con el perfil que tu empresa necesita',
  companySlide3Text: 'Probá nuestra experiencia de búsqueda y cubrí tus puestos de la forma más fácil.',
  slideSkip: 'Saltar',
  slideNext: 'Siguiente',
  slideDone: 'Comenzar',
};

/**
 * To give Chile its own wording, add just the key that differs to `es_CL`, for instance
 * `slideDone`; the others stay Spanish.
 */
export const onboardingTexts: Variants<OnboardingTexts> = {
  en: {
    workerCardLine1: 'Looking',
    workerCardLine2: 'for job?',
    workerCardLine3: ' Access for workers',
    companyCardLine1: 'Offer',
    companyCardLine2: 'a job?',
    companyCardLine3: ' Access for companies',

    workerSlide1Title: 'Complete your data in the easiest way',
    workerSlide1Text: 'Make companies know you.',
    workerSlide2Title: 'Tell us about your work experience',
    workerSlide2Text: 'Get more visibility of your profile when companies carry out their searches.',
    workerSlide3Title: 'Get your ideal job!',
    workerSlide3Text: 'Try our search experience and make your next job find you.',
    companySlide1Title: 'Find the closest best candidate',
    companySlide1Text: 'Cover your position by finding your candidates by location.',
    companySlide2Title: 'Solve your search in the most agile and low-cost way',
    companySlide2Text: 'Use different filters and quickly select your ideal candidate.',
    companySlide3Title: 'Get On! and find the profile that your company needs',
    companySlide3Text: 'Try our search experience and cover your positions in the easiest way.',
    slideSkip: 'Skip',
    slideNext: 'Next',
    slideDone: 'Begin',
  },
  es: spanish,
  es_CL: {},
  sv: {
    workerCardLine1: 'Söker',
    workerCardLine2: 'du jobb?',
    workerCardLine3: 'Portal för arbetare',
    companyCardLine1: 'Erbjuder',
    companyCardLine2: 'du jobb?',
    companyCardLine3: ' Portal för företag',

    workerSlide1Title: 'Fyll enkelt i dina uppgifter',
    workerSlide1Text: 'Låt företag lära känna dig.',
    workerSlide2Title: 'Berätta om din arbetslivserfarenhet',
    workerSlide2Text: 'Få en mer synlig profil när företag gör sökningar.',
    workerSlide3Title: 'Lyckas få ditt drömjobb!',
    workerSlide3Text: 'Prova vår sökupplevelse få jobbet att hitta dig.',
    companySlide1Title: 'Hitta den bästa kandidaten som är närmast',
    companySlide1Text: 'Sök bland folk som är nära dig och vill jobba nu.',
    companySlide2Title: 'Lös din sökning på det smidigaste sättet till en låg kostnad',
    companySlide2Text: 'Använd olika filter och välj snabbt din perfekta kandidat.',
    companySlide3Title: 'Kom igång snabbt! Hitta den profil som ditt företag behöver',
    companySlide3Text: 'Prova vår sökupplevelse och fyll dina förfrågningar på det enklaste sättet.',
    slideSkip: 'Hoppa över',
    slideNext: 'Nästa',
    slideDone: 'Starta ',
  },
};
