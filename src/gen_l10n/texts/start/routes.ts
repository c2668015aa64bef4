import type { Variants } from '../../variants';

export interface RoutesTexts {
  /** The page shown for a route name the table does not hold. */
  noDefinedPath: (routeName: string) => string;
}

export const routesTexts: Variants<RoutesTexts> = {
  en: {
    noDefinedPath: (routeName) => `There is no defined path for ${routeName}`,
  },
  es: {
    noDefinedPath: (routeName) => `No existe ruta definida para ${routeName}`,
  },
  es_CL: {},
  sv: {
    noDefinedPath: (routeName) => `Det finns ingen väg för ${routeName}`,
  },
};
