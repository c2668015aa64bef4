/*
 * Supplies short captions, one set per variant, which `textsFrom` merges into the flat object of
 * all texts. General names such as `call`, `email` and `age` are thereby taken for every other
 * area.
 */
import type { Variants } from '../variants';

/** Section titles of the sort-and-filter card and the contact labels of a candidate. */
export interface LabelsTexts {
  call: string;
  email: string;
  mainJob: string;
  mainProfession: string;
  studyLevel: string;
  /**
   * Means a person's gender, as "Género" and "Kön" show.
   */
  genre: string;
  englishLevel: string;
  age: string;
  experience: string;
  seniority: string;
  likeSearch: string;
  distance: string;
}

/**
 * `en` and `es` hold equal strings in two separate objects, so a change to one does not reach the
 * other. Chilean Spanish takes its captions from `es`.
 */
export const labelsTexts: Variants<LabelsTexts> = {
  en: {
    call: 'Llamar',
    email: 'Email',
    mainJob: 'Oficio principal',
    mainProfession: 'Profesión principal',
    studyLevel: 'Nivel de Estudio',
    genre: 'Género',
    englishLevel: 'Nivel de Inglés',
    age: 'Edad',
    experience: 'Experiencia',
    seniority: 'Seniority',
    likeSearch: 'Me gusta',
    distance: 'Distancia',
  },
  es: {
    call: 'Llamar',
    email: 'Email',
    mainJob: 'Oficio principal',
    mainProfession: 'Profesión principal',
    studyLevel: 'Nivel de Estudio',
    genre: 'Género',
    englishLevel: 'Nivel de Inglés',
    age: 'Edad',
    experience: 'Experiencia',
    seniority: 'Seniority',
    likeSearch: 'Me gusta',
    distance: 'Distancia',
  },
  es_CL: {},
  sv: {
    call: 'Ring',
    email: 'E-post',
    mainJob: 'Huvudsysselsättning',
    mainProfession: 'Yrke',
    studyLevel: 'Studienivå',
    genre: 'Kön',
    englishLevel: 'Engelskanivå',
    age: 'Ålder',
    experience: 'Erfarenhet',
    seniority: 'Senioritet',
    likeSearch: 'Gilla',
    distance: 'Distans',
  },
};
