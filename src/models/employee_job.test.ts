/*
 * Tests the JSON keys of a worker's job and the level text shown for it. The text depends on the
 * job's type, the codes and the option rows supplied through the global model hooks, so each case
 * sets the hooks it needs and they are reset afterwards. The last cases follow one entry across
 * several reads, because a text once found is stored in it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JobType } from '../enums/job_type';
import { EmployeeJob } from './employee_job';
import { Job } from './job';
import { KeyValue } from './key_value';
import { ListItem } from './list_item';
import { resetModelHooks, setModelHooks } from './model_hooks';

/**
 * Turns [id, text] pairs into the nested row shape the lookup expects.
 */
const rows = (...pairs: [string, string][]) =>
  pairs.map(([id, text]) => new ListItem(new KeyValue(id, text)));

afterEach(resetModelHooks);

describe('EmployeeJob', () => {
  it('writes its five keys in order', () => {
    const json = EmployeeJob.fromJson({ experience: 'EXP1' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'job', 'experience', 'seniority', 'mostImportantExperience']);
  });

  describe('experienceDescription', () => {
    const job = (type: JobType | null) => new Job({ code: 'COOK', type });

    // Each row gives the job type, the codes set and the expected text. "EXP9" matches no row, so
    // the code itself is shown. A null type reads the experience even though a seniority is set,
    // since only PROFESSION selects the seniority.
    it.each([
      ['a JOB with rows loaded', JobType.JOB, { experience: 'EXP2' }, 'De 1 a 3 años'],
      ['a JOB whose code is not in the rows', JobType.JOB, { experience: 'EXP9' }, 'EXP9'],
      ['a JOB without experience', JobType.JOB, { seniority: 'SR' }, ''],
      ['a PROFESSION with rows loaded', JobType.PROFESSION, { seniority: 'SR' }, 'Senior'],
      ['a PROFESSION without seniority', JobType.PROFESSION, { experience: 'EXP2' }, ''],
      ['a job without type', null, { experience: 'EXP2', seniority: 'SR' }, 'De 1 a 3 años'],
    ])('answers for %s', (_name, type, codes, expected) => {
      setModelHooks({
        experienceOptions: () => rows(['EXP1', 'Menos de 1 año'], ['EXP2', 'De 1 a 3 años']),
        seniorityOptions: () => rows(['JR', 'Junior'], ['SR', 'Senior']),
      });
      expect(new EmployeeJob({ job: job(type), ...codes }).experienceDescription).toBe(expected);
    });

    // No hooks are set here, so the state left by the reset stands for options not loaded yet.
    it('answers the code itself while the rows are not loaded, and keeps nothing', () => {
      const entry = new EmployeeJob({ job: job(JobType.PROFESSION), seniority: 'SR' });
      expect(entry.experienceDescription).toBe('SR');
      // Storing the fallback would freeze "SR" as the text even after the rows arrive.
      expect(entry.localizedSeniorityDescription).toBeNull();
    });

    it('keeps a text it found and prefers a kept text over the rows', () => {
      setModelHooks({ experienceOptions: () => rows(['EXP2', 'De 1 a 3 años']) });
      const entry = new EmployeeJob({ job: job(JobType.JOB), experience: 'EXP2' });
      expect(entry.experienceDescription).toBe('De 1 a 3 años');
      expect(entry.localizedExperienceDescription).toBe('De 1 a 3 años');
      // Same code, new wording: the stored text is checked before the hooks are asked, so a
      // changed language does not reach an entry already read.
      setModelHooks({ experienceOptions: () => rows(['EXP2', '1-3 years']) });
      expect(entry.experienceDescription).toBe('De 1 a 3 años');
    });
  });
});
