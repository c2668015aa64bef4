import type { Area } from '../area';
import { accounts } from './accounts';
import { onAccountDeleted } from './accounts_store';
import { catalogues } from './catalogues';
import { contractsArea } from './contracts';
import { employeesArea } from './employees';
import { employersArea } from './employers';
import { environment } from './environment';
import { googleMaps } from './google_maps';
import { health } from './health';
import { jobs } from './jobs';
import { legal } from './legal';
import { logs } from './logs';
import { forgetAccountProfiles } from './matching_deletion';
import { objectStorage } from './object_storage';
import { pushControl } from './push_control';
import { searchesArea } from './searches';

/** Every area the stand-in serves. Adding one: a file in this folder and a line here. */
export const areas: Area[] = [
  health,
  logs,
  environment,
  legal,
  catalogues,
  jobs,
  objectStorage,
  accounts,
  employeesArea,
  employersArea,
  searchesArea,
  contractsArea,
  pushControl,
  googleMaps,
];

// The account area knows nothing of profiles; a deleted account's profiles go with it.
onAccountDeleted(forgetAccountProfiles);
