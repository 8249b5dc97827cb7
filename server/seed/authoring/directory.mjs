// The eight divisions and 64 districts of Bangladesh, with the facilities of the demo directory.
// Names are the official English spellings in use since 2018 (Chattogram, Cumilla, Barishal,
// Jashore, Bogura); coordinates are the district towns, rounded.
import { STAMP } from './common.mjs';

/** [id, English, Bangla, "lat,long"] */
const DIVISIONS = [
  ['1', 'Barishal', 'বরিশাল', '22.70,90.37'],
  ['2', 'Chattogram', 'চট্টগ্রাম', '22.36,91.78'],
  ['3', 'Dhaka', 'ঢাকা', '23.81,90.41'],
  ['4', 'Khulna', 'খুলনা', '22.82,89.55'],
  ['5', 'Mymensingh', 'ময়মনসিংহ', '24.75,90.41'],
  ['6', 'Rajshahi', 'রাজশাহী', '24.37,88.60'],
  ['7', 'Rangpur', 'রংপুর', '25.75,89.25'],
  ['8', 'Sylhet', 'সিলেট', '24.90,91.87'],
];

/** division id → [English, Bangla, "lat,long", [two upazilas that are not the Sadar]] */
const DISTRICTS = {
  1: [
    ['Barguna', 'বরগুনা', '22.15,90.12', ['Amtali', 'Patharghata']],
    ['Barishal', 'বরিশাল', '22.70,90.37', ['Bakerganj', 'Gournadi']],
    ['Bhola', 'ভোলা', '22.69,90.65', ['Char Fasson', 'Lalmohan']],
    ['Jhalokati', 'ঝালকাঠি', '22.64,90.20', ['Rajapur', 'Nalchity']],
    ['Patuakhali', 'পটুয়াখালী', '22.36,90.33', ['Galachipa', 'Kalapara']],
    ['Pirojpur', 'পিরোজপুর', '22.58,89.97', ['Bhandaria', 'Mathbaria']],
  ],
  2: [
    ['Bandarban', 'বান্দরবান', '22.19,92.22', ['Lama', 'Ruma']],
    ['Brahmanbaria', 'ব্রাহ্মণবাড়িয়া', '23.96,91.11', ['Ashuganj', 'Nabinagar']],
    ['Chandpur', 'চাঁদপুর', '23.23,90.67', ['Hajiganj', 'Matlab Dakshin']],
    ['Chattogram', 'চট্টগ্রাম', '22.36,91.78', ['Patiya', 'Sitakunda']],
    ['Cumilla', 'কুমিল্লা', '23.46,91.18', ['Daudkandi', 'Chandina']],
    ["Cox's Bazar", 'কক্সবাজার', '21.43,92.01', ['Teknaf', 'Ukhia']],
    ['Feni', 'ফেনী', '23.02,91.40', ['Chhagalnaiya', 'Sonagazi']],
    ['Khagrachhari', 'খাগড়াছড়ি', '23.12,91.98', ['Dighinala', 'Ramgarh']],
    ['Lakshmipur', 'লক্ষ্মীপুর', '22.94,90.83', ['Raipur', 'Ramganj']],
    ['Noakhali', 'নোয়াখালী', '22.87,91.10', ['Begumganj', 'Hatiya']],
    ['Rangamati', 'রাঙ্গামাটি', '22.65,92.18', ['Kaptai', 'Baghaichhari']],
  ],
  3: [
    ['Dhaka', 'ঢাকা', '23.81,90.41', ['Savar', 'Dhamrai']],
    ['Faridpur', 'ফরিদপুর', '23.61,89.84', ['Bhanga', 'Boalmari']],
    ['Gazipur', 'গাজীপুর', '24.00,90.42', ['Kaliakair', 'Sreepur']],
    ['Gopalganj', 'গোপালগঞ্জ', '23.01,89.83', ['Tungipara', 'Kotalipara']],
    ['Kishoreganj', 'কিশোরগঞ্জ', '24.44,90.78', ['Bhairab', 'Bajitpur']],
    ['Madaripur', 'মাদারীপুর', '23.17,90.19', ['Shibchar', 'Kalkini']],
    ['Manikganj', 'মানিকগঞ্জ', '23.86,90.00', ['Singair', 'Shibalaya']],
    ['Munshiganj', 'মুন্সিগঞ্জ', '23.54,90.53', ['Sreenagar', 'Tongibari']],
    ['Narayanganj', 'নারায়ণগঞ্জ', '23.62,90.50', ['Rupganj', 'Sonargaon']],
    ['Narsingdi', 'নরসিংদী', '23.92,90.72', ['Monohardi', 'Palash']],
    ['Rajbari', 'রাজবাড়ী', '23.76,89.64', ['Goalanda', 'Pangsha']],
    ['Shariatpur', 'শরীয়তপুর', '23.21,90.35', ['Naria', 'Zajira']],
    ['Tangail', 'টাঙ্গাইল', '24.25,89.92', ['Madhupur', 'Mirzapur']],
  ],
  4: [
    ['Bagerhat', 'বাগেরহাট', '22.66,89.79', ['Mongla', 'Morrelganj']],
    ['Chuadanga', 'চুয়াডাঙ্গা', '23.64,88.84', ['Alamdanga', 'Damurhuda']],
    ['Jashore', 'যশোর', '23.17,89.21', ['Jhikargacha', 'Sharsha']],
    ['Jhenaidah', 'ঝিনাইদহ', '23.54,89.17', ['Kaliganj', 'Shailkupa']],
    ['Khulna', 'খুলনা', '22.82,89.55', ['Dumuria', 'Paikgachha']],
    ['Kushtia', 'কুষ্টিয়া', '23.90,89.12', ['Kumarkhali', 'Bheramara']],
    ['Magura', 'মাগুরা', '23.49,89.42', ['Sreepur', 'Mohammadpur']],
    ['Meherpur', 'মেহেরপুর', '23.76,88.63', ['Gangni', 'Mujibnagar']],
    ['Narail', 'নড়াইল', '23.17,89.50', ['Kalia', 'Lohagara']],
    ['Satkhira', 'সাতক্ষীরা', '22.72,89.07', ['Shyamnagar', 'Kalaroa']],
  ],
  5: [
    ['Jamalpur', 'জামালপুর', '24.92,89.95', ['Islampur', 'Sarishabari']],
    ['Mymensingh', 'ময়মনসিংহ', '24.75,90.41', ['Muktagachha', 'Trishal']],
    ['Netrokona', 'নেত্রকোণা', '24.87,90.73', ['Mohanganj', 'Durgapur']],
    ['Sherpur', 'শেরপুর', '25.02,90.02', ['Nalitabari', 'Sreebardi']],
  ],
  6: [
    ['Bogura', 'বগুড়া', '24.85,89.37', ['Sherpur', 'Dhunat']],
    ['Chapai Nawabganj', 'চাঁপাইনবাবগঞ্জ', '24.60,88.27', ['Shibganj', 'Nachole']],
    ['Joypurhat', 'জয়পুরহাট', '25.10,89.02', ['Panchbibi', 'Akkelpur']],
    ['Naogaon', 'নওগাঁ', '24.81,88.93', ['Patnitala', 'Mahadebpur']],
    ['Natore', 'নাটোর', '24.42,89.00', ['Singra', 'Baraigram']],
    ['Pabna', 'পাবনা', '24.01,89.24', ['Ishwardi', 'Chatmohar']],
    ['Rajshahi', 'রাজশাহী', '24.37,88.60', ['Godagari', 'Bagha']],
    ['Sirajganj', 'সিরাজগঞ্জ', '24.45,89.70', ['Shahjadpur', 'Ullapara']],
  ],
  7: [
    ['Dinajpur', 'দিনাজপুর', '25.63,88.64', ['Parbatipur', 'Birganj']],
    ['Gaibandha', 'গাইবান্ধা', '25.33,89.54', ['Gobindaganj', 'Palashbari']],
    ['Kurigram', 'কুড়িগ্রাম', '25.81,89.64', ['Ulipur', 'Nageshwari']],
    ['Lalmonirhat', 'লালমনিরহাট', '25.91,89.45', ['Patgram', 'Hatibandha']],
    ['Nilphamari', 'নীলফামারী', '25.93,88.86', ['Saidpur', 'Domar']],
    ['Panchagarh', 'পঞ্চগড়', '26.34,88.55', ['Tetulia', 'Boda']],
    ['Rangpur', 'রংপুর', '25.75,89.25', ['Mithapukur', 'Pirganj']],
    ['Thakurgaon', 'ঠাকুরগাঁও', '26.03,88.46', ['Baliadangi', 'Ranisankail']],
  ],
  8: [
    ['Habiganj', 'হবিগঞ্জ', '24.37,91.42', ['Madhabpur', 'Chunarughat']],
    ['Moulvibazar', 'মৌলভীবাজার', '24.48,91.78', ['Sreemangal', 'Kulaura']],
    ['Sunamganj', 'সুনামগঞ্জ', '25.07,91.40', ['Chhatak', 'Jagannathpur']],
    ['Sylhet', 'সিলেট', '24.90,91.87', ['Golapganj', 'Beanibazar']],
  ],
};

/**
 * Output order for a facility, and at the same time the list of fields that may pass: add copies
 * only keys named here, so a new field put on a facility object stays out of the result until its
 * name is added to this array. A listed key that a facility lacks is left out, not written as
 * null.
 */
const ORG_KEYS = [
  'id',
  'code',
  'office_name',
  'division_name',
  'district_name',
  'upazilla_name',
  'latitude',
  'longitude',
  'mail_address',
  'landphone',
  'mobile',
  'email',
  'facility_type',
  '_division_id',
  '_district_id',
];

/**
 * Turns an English place name into the lower-case part of an email address. Apostrophes go first,
 * so that they join the letters around them: "Cox's Bazar" becomes coxs-bazar, where the next step
 * alone would give cox-s-bazar. Every other run outside a-z and 0-9 collapses to one hyphen, so
 * the last step has at most one to trim at each end. Text with no Latin letters or digits, such as
 * a Bangla name, comes out empty.
 */
function slug(text) {
  return text
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Moves a "lat,long" text by a distance in degrees and returns both parts as strings with four
 * decimals. Barguna's '22.15,90.12' moved by 0.004 and 0.003 gives '22.1540' and '90.1230'. The
 * fixed width also hides the rounding noise of floating-point sums. A text without a comma would
 * put 'NaN' in the longitude, as nothing here checks the format.
 */
function offset(latLong, dLat, dLong) {
  const [lat, long] = latLong.split(',').map(Number);
  return [(lat + dLat).toFixed(4), (long + dLong).toFixed(4)];
}

/**
 * Builds the three lists from the tables above in one pass and in table order. No randomness or
 * clock is used here: ids, codes, phone serials and the choice of who gets which field follow from
 * the position of a row. Moving or inserting a district therefore changes the ids of the districts
 * and facilities after it, and can change which of them have a land line or a second number.
 */
export function buildDirectory() {
  // The id is repeated as division_id, the same string that districts and facilities carry to
  // point back here. The coordinates stay one "lat,long" text, unlike those of facilities, which
  // are split into two fields.
  const divisions = DIVISIONS.map(([id, en, bn, ll]) => ({
    id,
    division_id: id,
    division: en,
    _division_bn: bn,
    latitude_longitude: ll,
    created_at: STAMP,
    updated_at: STAMP,
  }));

  const districts = [];
  const organizations = [];
  // Both counters run across the whole country and don't restart for a division, which keeps each
  // id unique within its list. The 64 districts get 1 to 64. Facilities get 1 to 288: four for
  // each district and a fifth for the 32 with an odd number.
  let districtNo = 0;
  let orgNo = 0;
  // Serial numbers of the invented contacts; see the demo-data note in content_types.ts.
  let phoneNo = 100;
  // Land and mobile numbers draw on the same serial, so no two numbers share their last three
  // digits. Each call uses one up, which makes the order of calls part of the result. The current
  // tables take 502 serials, 100 to 601; from 1000 on the numbers would grow a digit longer, since
  // padStart only fills and never cuts.
  const land = () => `02-0000-0${String(phoneNo++).padStart(3, '0')}`;
  const mobile = () => `01000-000${String(phoneNo++).padStart(3, '0')}`;

  // The ids in DIVISIONS are strings and the keys of DISTRICTS are written as numbers, but
  // JavaScript stores object keys as strings, so '1' finds the entry 1. A division without an
  // entry in DISTRICTS would stop the build with a TypeError, because undefined can't be iterated.
  for (const [divisionId, divisionEn] of DIVISIONS) {
    for (const [en, bn, ll, upazilas] of DISTRICTS[divisionId]) {
      // Raised before use, so the first district is 1. Besides the id, this number goes into the
      // facility codes and decides by its remainders which facilities get extra or missing
      // contacts.
      districtNo += 1;
      const districtId = String(districtNo);
      // The English name is also a lookup key: buildInfo in info.mjs finds the districts of the
      // demo people by this exact text. Respelling Dhaka, Chattogram, Rajshahi, Sylhet or Khulna
      // in the table means changing it there too.
      districts.push({
        id: districtId,
        division_id: divisionId,
        district_id: districtId,
        district: en,
        _district_bn: bn,
        latitude_longitude: ll,
        created_at: STAMP,
        updated_at: STAMP,
      });
      // The place fields shared by all facilities of this district. The names are copied in beside
      // the ids, so a facility can be shown without looking up its district or division.
      const base = {
        division_name: divisionEn,
        district_name: en,
        _division_id: divisionId,
        _district_id: districtId,
      };
      // Adds one facility of the current district. The caller gives the fields that differ and a
      // shift from the district town in degrees; id, place names and coordinates are filled in
      // here. Ids follow the order of calls: Barguna's hospital is 1, its two complexes 2 and 3,
      // its union centre 4 and its maternal centre 5, so Barishal's hospital is 6.
      const add = (org, dLat, dLong) => {
        orgNo += 1;
        const [latitude, longitude] = offset(ll, dLat, dLong);
        // Later spreads win, so the district's place fields and the computed coordinates replace
        // anything of the same name in org, while an id in org would replace the running number.
        // The callers below pass none of these.
        const all = { id: String(orgNo), ...org, ...base, latitude, longitude };
        // The answer's own key order, so the file reads like the answer.
        const ordered = {};
        // Insertion order of string keys is what JSON.stringify writes, so copying key by key
        // fixes the order whatever way the caller built the object. Only undefined is skipped; a
        // null or an empty text would be kept.
        for (const key of ORG_KEYS) if (all[key] !== undefined) ordered[key] = all[key];
        organizations.push(ordered);
      };
      // The short district name for the email addresses of the hospital and the maternal centre;
      // complexes use the slug of their upazila instead.
      const d = slug(en);

      // Every other district hospital lists two land lines in one text, as many offices do.
      const hospital = {
        code: `DH-${districtId.padStart(2, '0')}`,
        office_name: `${en} District Hospital`,
        upazilla_name: `${en} Sadar`,
        mail_address: `Hospital Road, ${en} Sadar, ${en}`,
        landphone: districtNo % 2 === 0 ? `${land()}, ${land()}` : land(),
        mobile: mobile(),
        email: `afhs.dh.${d}@example.org`,
        facility_type: 'District Hospital',
      };
      // A few thousandths of a degree keep the hospital in the district town but off its exact
      // point. The maternal centre below is shifted another way, so the two don't share one
      // position.
      add(hospital, 0.004, 0.003);

      // The index i is 0 or 1 and serves three purposes: the last part of the code, the pattern of
      // missing and double phone numbers, and the distance from the town. The order of the two
      // upazilas in the table therefore matters.
      upazilas.forEach((upazila, i) => {
        const u = slug(upazila);
        // The code holds the district number and the position, since an upazila name alone is not
        // unique. Sreepur appears under both Gazipur and Magura and gets UHC-20-2 and UHC-37-1.
        // The contacts are set after this literal because the land line may be missing; their late
        // place doesn't affect the output, as add puts the keys in order.
        const complex = {
          code: `UHC-${districtId.padStart(2, '0')}-${i + 1}`,
          office_name: `${upazila} Upazila Health Complex`,
          upazilla_name: upazila,
          mail_address: `${upazila}, ${en}`,
          facility_type: 'Upazila Health Complex',
        };
        // Not every complex has a working land line; the details screen leaves the row out.
        if ((districtNo + i) % 3 !== 0) complex.landphone = land();
        // One complex in four lists two mobiles in one text, and each takes its own serial. The
        // sum of district number and index picks them: the second complex of district 3 (3 + 1)
        // and the first of district 4 (4 + 0). In each case the land line, where there is one, has
        // already taken the serial before.
        complex.mobile = (districtNo + i) % 4 === 0 ? `${mobile()}, ${mobile()}` : mobile();
        complex.email = `afhs.uhc.${u}@example.org`;
        // Spreads the complexes north-west of the town, the second twice as far as the first. For
        // Barguna at 22.15,90.12 that gives 22.2700, 90.0300 for Amtali and 22.3900, 89.9400 for
        // Patharghata. These are placeholder positions worked out from the town, not the real
        // places of the upazilas.
        add(complex, 0.12 * (i + 1), -0.09 * (i + 1));
      });

      // One union centre for each district, set in its first upazila and a little away from that
      // upazila's complex: 0.15 and -0.05 against 0.12 and -0.09. It has neither a land line nor
      // an email, so those two keys are absent from its record, and a reader of the list has to
      // allow for that.
      add(
        {
          code: `UHFWC-${districtId.padStart(2, '0')}`,
          office_name: `Union Health and Family Welfare Centre, ${upazilas[0]}`,
          upazilla_name: upazilas[0],
          mail_address: `${upazilas[0]}, ${en}`,
          mobile: mobile(),
          facility_type: 'UH&FWC',
        },
        0.15,
        -0.05,
      );

      // Odd-numbered districts get a fifth facility, so the list has districts both with and
      // without this type. Adding it last leaves the ids of the other four in the same order
      // everywhere.
      if (districtNo % 2 === 1) {
        // This is the one type without a mobile number. Its land line takes the last serial used
        // in the district: for Barguna, where the hospital starts at 100, it is 107, and Barishal
        // goes on from 108.
        add(
          {
            code: `MCWC-${districtId.padStart(2, '0')}`,
            office_name: `Maternal and Child Welfare Centre, ${en}`,
            upazilla_name: `${en} Sadar`,
            mail_address: `${en} Sadar, ${en}`,
            landphone: land(),
            email: `afhs.mcwc.${d}@example.org`,
            facility_type: 'Maternal and Child Welfare Centre',
          },
          -0.006,
          0.004,
        );
      }
    }
  }
  // The lists are flat and joined by ids held as strings. Districts point to divisions by
  // division_id, while facilities use _division_id and _district_id.
  return { divisions, districts, organizations };
}
