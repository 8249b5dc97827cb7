/*
 * Checks the four answers of the facility directory: divisions, districts, counts and facilities.
 * The first block reads a full answer, writes it and compares the strings, which fixes both the
 * set of keys and their order. The second block covers order, missing members and wrong types,
 * where reading must throw JsonReadError instead of converting the value.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json_reader';
import { MapCartInfoModel } from './map_cart_info_model';
import { MapDistrictModel } from './map_district_model';
import { MapDivisionModel } from './map_division_model';
import { GetOrganizationListModel } from './organization_list_model';

/**
 * Digits are texts here, the id and coordinates included. Overrides replace single keys and leave
 * the others in place.
 */
const facility = (over: JsonObject = {}): JsonObject => ({
  id: '1201',
  code: '10001234',
  office_name: 'Savar Upazila Health Complex',
  division_name: 'Dhaka',
  district_name: 'Dhaka',
  upazilla_name: 'Savar',
  latitude: '23.85',
  longitude: '90.26',
  mail_address: 'Savar, Dhaka',
  landphone: '02-7745000',
  mobile: '01730000000',
  email: 'uhc.savar@example.org',
  facility_type: 'Upazila Health Complex',
  ...over,
});

const answer = (responses: unknown): JsonObject => ({ success: true, message: 'ok', responses });

describe('directory answers write back every key they read, in order', () => {
  // The fromJson methods are passed without their class, which works because they name the class
  // they build and do not use `this`.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, JsonObject]>([
    [
      'divisions',
      MapDivisionModel.fromJson,
      answer([
        {
          id: '1',
          division_id: '30',
          division: 'Dhaka',
          latitude_longitude: '23.8,90.4',
          created_at: 'c',
          updated_at: 'u',
        },
      ]),
    ],
    [
      'districts',
      MapDistrictModel.fromJson,
      answer([
        {
          id: '5',
          division_id: '30',
          district_id: '26',
          district: 'Dhaka',
          latitude_longitude: null,
          created_at: 'c',
          updated_at: 'u',
        },
      ]),
    ],
    [
      'counts',
      MapCartInfoModel.fromJson,
      answer([
        { name: 'UH&FWC', value: 120 },
        { name: 'UHC', value: 40 },
        { name: 'MCWC', value: 9 },
        { name: 'DH', value: 12 },
      ]),
    ],
    ['facilities', GetOrganizationListModel.fromJson, answer([facility(), facility({ id: '1202' })])],
  ])('%s', (_, read, json) => {
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('reading directory answers', () => {
  // The entries carry no names, so position is the one thing that tells the counts apart; sorting
  // or filtering while reading would break callers that index the list.
  it('keeps the counts in the order sent, so they can be taken by position', () => {
    const read = MapCartInfoModel.fromJson(
      answer([{ value: 120 }, { value: 40 }, { value: 9 }, { value: 12 }, { value: 1 }]),
    );
    expect(read.responses?.map((c) => c.value)).toEqual([120, 40, 9, 12, 1]);
  });

  // Absent (undefined) and null members both read as undefined, so the difference is lost on
  // writing: both come out as null.
  it('leaves the contact members of a facility without them empty, and writes them as null', () => {
    const read = GetOrganizationListModel.fromJson(
      answer([facility({ landphone: undefined, mobile: null, email: undefined })]),
    );
    const org = read.responses?.[0];
    expect([org?.landphone, org?.mobile, org?.email]).toEqual([undefined, undefined, undefined]);
    expect(org?.toJson()).toMatchObject({ landphone: null, mobile: null, email: null });
  });

  // Missing keys are tolerated, so a row such as { division_id: 30 } fails through its one wrong
  // type. Counts are the reverse of ids: 120 is read, but '120' and 1.5 throw.
  it.each<[string, () => unknown]>([
    ['a division id sent as a number', () => MapDivisionModel.fromJson(answer([{ division_id: 30 }]))],
    ['a district id sent as a number', () => MapDistrictModel.fromJson(answer([{ district_id: 26 }]))],
    ['a row id sent as a number', () => GetOrganizationListModel.fromJson(answer([facility({ id: 1201 })]))],
    ['a count sent as text', () => MapCartInfoModel.fromJson(answer([{ value: '120' }]))],
    ['a count with a fraction', () => MapCartInfoModel.fromJson(answer([{ value: 1.5 }]))],
    ['"responses" as an object', () => MapDivisionModel.fromJson(answer({ id: '1' }))],
    ['a facility that is not an object', () => GetOrganizationListModel.fromJson(answer(['Savar UHC']))],
  ])('cannot read %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
