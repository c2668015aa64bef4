/*
 * Supplies the messages that form checks show, in Swedish for `sv` and in Spanish for the other
 * variants. One `spanish` object backs both `en` and `es`, and `sv` reads its four tax-ID messages
 * from it, so a single edit there can reach several languages. The checks themselves are not made
 * here.
 */
import type { Variants } from '../variants';

/**
 * Error texts of the form validators. English shows the Spanish wording; the tax-ID texts are
 * Spanish in every language.
 */
export interface ValidatorsTexts {
  requiredValue: string;
  onlyNumbers: string;
  minValueOne: string;
  selectOption: string;
  passwordRequired: string;
  /**
   * The bounds are written into the words, 6 here and 128 in `passwordMaxLength`, so a changed
   * limit has to be carried into `spanish` and `sv` by hand.
   */
  passwordMinLength: string;
  passwordMaxLength: string;
  /** Under a field whose text was cut to its bound. */
  lengthLimit: (max: number) => string;
  mobileRequired: string;
  wrongFormat: string;
  mobileLeadingZero: string;
  invalidEmail: string;
  cuitRequired: string;
  cuitWrongFormat: string;
  cuitOnlyNumbers: string;
  cuitInvalid: string;
}

const spanish: ValidatorsTexts = {
  requiredValue: 'Debe ingresar un valor',
  onlyNumbers: 'Solo números',
  minValueOne: 'Valor mínimo 1',
  selectOption: 'Debe seleccionar una opción',
  passwordRequired: 'Debe ingresar una contraseña',
  passwordMinLength: 'Debe tener al menos 6 caracteres',
  passwordMaxLength: 'Debe tener como máximo 128 caracteres',
  // The caller gives the bound: `lengthLimit(50)` returns 'Máximo 50 caracteres'.
  lengthLimit: (max) => `Máximo ${max} caracteres`,
  mobileRequired: 'Ingresá tu celular',
  wrongFormat: 'Formato incorrecto',
  mobileLeadingZero: 'No debe empezar con 0',
  invalidEmail: 'Ingrese un email válido',
  cuitRequired: 'Debe ingresar su CUIT',
  cuitWrongFormat: 'Formato incorrecto',
  cuitOnlyNumbers: 'Ingrese solo números',
  cuitInvalid: 'El CUIT es inválido',
};

/**
 * `en` and `es` are the same object, so giving English its own wording means replacing the
 * reference, not editing `spanish`.
 */
export const validatorsTexts: Variants<ValidatorsTexts> = {
  en: spanish,
  es: spanish,
  es_CL: {},
  sv: {
    requiredValue: 'Ange ett värde',
    onlyNumbers: 'Endast siffror',
    minValueOne: 'Minimivärde 1',
    selectOption: 'Välj ett alternativ',
    passwordRequired: 'Du måste ange ett lösenord',
    passwordMinLength: 'Det måste innehålla 6 tecken',
    passwordMaxLength: 'Det får innehålla högst 128 tecken',
    lengthLimit: (max) => `Högst ${max} tecken`,
    mobileRequired: 'Ange ditt mobilnummer',
    wrongFormat: 'Fel format',
    mobileLeadingZero: 'Siffran kan inte börja med 0',
    invalidEmail: 'Ange en giltig e-postadress',
    cuitRequired: spanish.cuitRequired,
    cuitWrongFormat: spanish.cuitWrongFormat,
    cuitOnlyNumbers: spanish.cuitOnlyNumbers,
    cuitInvalid: spanish.cuitInvalid,
  },
};
