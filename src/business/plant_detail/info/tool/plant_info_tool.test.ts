// The information page's pure rules: the map tap's arguments, the people list's parameter and items,
// the picture addresses that may load, the characters a dialled number keeps, and the map's marker.

import { describe, expect, it } from 'vitest';
import { drawnMarks } from '../../../../widget/map_marks';
import { PlantModel } from '../../../plant/model/plant_model';
import {
  dialDigits,
  mapTapParams,
  peopleListParam,
  peopleOf,
  pictureUrl,
  plantMapMarks,
} from './plant_info_tool';

// Feeds plain JSON and texts to the tool functions and compares what they return, without
// rendering a page. Plant records are built with PlantModel.fromJson and people pass through
// UserModel, so the expected values also depend on how those models convert their input. Much of
// the cases concern refusal: undefined for a missing position, null for a picture address, an
// empty text for a number without dial characters.
describe('the map tap', () => {
  it('hands the map page the position, the name and the address', () => {
    // One coordinate is a number and the other a text, yet both are expected as texts.
    // mapTapParams passes them on unchanged, so the conversion happens in the model.
    const record = PlantModel.fromJson({
      plantName: 'Lakeside Roof',
      plantAddress: { address: 'Seestrasse 12, Munich' },
      location: { locationLat: 48.137, locationLng: '11.575' },
    });
    expect(mapTapParams(record)).toEqual({
      lat: '48.137',
      lng: '11.575',
      title: 'Lakeside Roof',
      content: 'Seestrasse 12, Munich',
    });
  });

  it.each([
    ['no position', {}],
    ['a position without longitude', { location: { locationLat: 48.1 } }],
    ['a position without latitude', { location: { locationLng: 11.5 } }],
  ])('opens nothing for %s', (_name, json) => {
    expect(mapTapParams(PlantModel.fromJson({ plantName: 'X', ...json }))).toBeUndefined();
  });

  it('keeps an absent name and address absent', () => {
    const record = PlantModel.fromJson({ location: { locationLat: 1, locationLng: 2 } });
    // toEqual treats an undefined property like a missing one, so this would also pass if the two
    // keys were left out.
    expect(mapTapParams(record)).toEqual({ lat: '1', lng: '2', title: undefined, content: undefined });
  });

  it('marks the point with "--" for a missing title and text; the map view skips it without both coordinates', () => {
    expect(plantMapMarks({ lat: 1.5, lng: 2.5 })).toEqual([
      { latitude: 1.5, longitude: 2.5, title: '--', subtitle: '--' },
    ]);
    expect(plantMapMarks({ lat: 1.5, lng: 2.5, title: 'A', content: 'B' })[0]).toMatchObject({
      title: 'A',
      subtitle: 'B',
    });
    // plantMapMarks still returns a marker when the longitude is missing; it is drawnMarks that
    // drops it.
    expect(drawnMarks(plantMapMarks({ lat: 1.5, title: 'A' }))).toEqual([]);
  });
});

describe('the people list', () => {
  it('writes the users back as user records and reads them again', () => {
    // The input has an email but no username and a numeric id; after the round trip the email is
    // read as username and 7 has become "7".
    const text = peopleListParam([
      { userId: 7, name: 'Ann', email: 'a@example.invalid', avatar: 'https://x/a.png' },
    ]);
    // peopleListParam gives JSON text while peopleOf takes an array, so the text has to be parsed
    // in between.
    const people = peopleOf(JSON.parse(text));
    expect(people.map((u) => [u.userId, u.name, u.username, u.avatar])).toEqual([
      ['7', 'Ann', 'a@example.invalid', 'https://x/a.png'],
    ]);
  });

  it('skips list items that are not user records', () => {
    // The nested array [1] matters here: typeof calls it an object too, but it must not become a
    // person.
    expect(peopleOf([null, 3, 'x', [1], { name: 'Bo' }]).map((u) => u.name)).toEqual(['Bo']);
  });
});

describe('pictures and dialled numbers', () => {
  // A bare file name has no scheme, so the URL constructor throws and the result is null; the
  // javascript, file and data addresses parse but fail the protocol test. Accepted addresses come
  // back as href, which is why the space appears as %20.
  it.each([
    ['https://cloud.example.invalid/p.png', 'https://cloud.example.invalid/p.png'],
    ['http://127.0.0.1:8787/files/pictures/plant.png', 'http://127.0.0.1:8787/files/pictures/plant.png'],
    ['  https://x.example.invalid/a b.png ', 'https://x.example.invalid/a%20b.png'],
    ['plant_cover.png', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [null, null],
  ])('picture %j loads from %j', (address, url) => {
    expect(pictureUrl(address)).toBe(url);
  });

  // Characters are removed one by one, not parsed as a number: "tel:110;ext=2" loses its letters
  // and punctuation, and the remaining digits join to "1102".
  it.each([
    ['+49 (89) 123-45', '+498912345'],
    ['*21#', '*21#'],
    ['tel:110;ext=2', '1102'],
    ['call me', ''],
    ['', ''],
    [null, ''],
  ])('dials %j as %j', (text, digits) => {
    expect(dialDigits(text)).toBe(digits);
  });
});
