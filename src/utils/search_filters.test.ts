/*
 * Checks how a picked search is turned into the one that is sent. Each case builds its own record,
 * passes it through the cleaning and compares the resulting lists: one holding "I" goes out empty,
 * and a single study or English level grows to take in the levels after it. The later cases check
 * that the picked record stays untouched and that cleaning twice changes nothing more.
 */
import { Job } from '../models/job';
import { PointLocation } from '../models/point_location';
import { Search } from '../models/search';
import { sanitizedSearch } from './search_filters';

const lists = (search: Search) => ({
  activities: search.activities,
  seniorities: search.seniorities,
  experiences: search.experiences,
  studyLevels: search.studyLevels,
  englishLevels: search.englishLevels,
});

describe('the search as it is sent', () => {
  it('sends every list that holds "I" empty, also when "I" comes with other codes', () => {
    const search = new Search({
      activities: ['I'],
      seniorities: ['JR', 'I'],
      experiences: ['I'],
      studyLevels: ['I', 'PC'],
      englishLevels: ['I'],
    });
    expect(lists(sanitizedSearch(search))).toEqual({
      activities: [],
      seniorities: [],
      experiences: [],
      studyLevels: [],
      englishLevels: [],
    });
  });

  // The scale runs from PC to MPC, so UENC, sixth of eight, is sent with UC and MPC.
  it.each([
    ['PC', ['PC', 'SENC', 'SC', 'TENC', 'TC', 'UENC', 'UC', 'MPC']],
    ['SENC', ['SENC', 'SC', 'TENC', 'TC', 'UENC', 'UC', 'MPC']],
    ['SC', ['SC', 'TENC', 'TC', 'UENC', 'UC', 'MPC']],
    ['TENC', ['TENC', 'TC', 'UENC', 'UC', 'MPC']],
    ['TC', ['TC', 'UENC', 'UC', 'MPC']],
    ['UENC', ['UENC', 'UC', 'MPC']],
    ['UC', ['UC', 'MPC']],
    ['MPC', ['MPC']],
    // Outside the scale, and more than one level, stay as picked.
    ['PI', ['PI']],
    ['UENC,SC', ['UENC', 'SC']],
  ])('study levels %s are sent as %j', (picked, sent) => {
    // Two English levels are picked so that they stay as they are, which leaves the study levels
    // as the only list that can grow.
    const search = new Search({ studyLevels: picked.split(','), englishLevels: ['IN', 'A'] });
    expect(lists(sanitizedSearch(search))).toMatchObject({ studyLevels: sent, englishLevels: ['IN', 'A'] });
  });

  it.each([
    ['SC', ['SC', 'P', 'IN', 'A']],
    ['P', ['P', 'IN', 'A']],
    ['IN', ['IN', 'A']],
    ['A', ['A']],
    ['BILINGUAL', ['BILINGUAL']],
    ['P,A', ['P', 'A']],
  ])('English levels %s are sent as %j, whatever the study levels', (picked, sent) => {
    // "SC" is on both scales; here it has to bring P, IN and A, not the study levels that follow
    // it.
    const search = new Search({ englishLevels: picked.split(','), studyLevels: ['I'] });
    expect(lists(sanitizedSearch(search))).toMatchObject({ studyLevels: [], englishLevels: sent });
  });

  it('leaves the picked record alone and keeps every other field of it', () => {
    const search = new Search({
      id: 's1',
      job: new Job({ code: 'BAKER' }),
      gender: 'F',
      studyLevels: ['UENC'],
      englishLevels: ['I'],
      activities: ['I'],
      location: new PointLocation({ coordinates: [-58.4, -34.6] }),
    });
    search.mainJobOnly = true;
    search.withVideo = true;
    search.ageRanges = ['18TO25'];
    search.activityLevel = 'HIGH';
    // Kept as a string because a held object could share arrays with the record and change along
    // with it.
    const picked = JSON.stringify(search.toJson());

    const sent = sanitizedSearch(search);
    expect(JSON.stringify(search.toJson())).toBe(picked);
    expect(sent).not.toBe(search);
    const { studyLevels, englishLevels, activities, ...rest } = sent.toJson();
    const { studyLevels: _s, englishLevels: _e, activities: _a, ...pickedRest } = search.toJson();
    expect([studyLevels, englishLevels, activities]).toEqual([['UENC', 'UC', 'MPC'], [], []]);
    expect(rest).toEqual(pickedRest);

    // A list shared between the two records would show this "X" in the picked one too.
    sent.studyLevels.push('X');
    expect(search.studyLevels).toEqual(['UENC']);
  });

  // After the first pass SC has become six levels, and several levels stay as picked, so the
  // second pass adds none.
  it('cleans a clean search to the same lists', () => {
    const search = new Search({ studyLevels: ['SC'], englishLevels: ['P'], seniorities: ['I'] });
    const once = sanitizedSearch(search);
    expect(lists(sanitizedSearch(once))).toEqual(lists(once));
  });
});
