import type { ApiInterface } from '../api/api_interface';
import { loadApi } from '../api/load_api';
import type { ApiResponse } from '../api/api_response';
import { SavedCopies } from '../api/saved_copies';
import type { MapCartInfoModel } from '../pojo/exploreservice/map_cart_info_model';
import type { MapDistrictItem } from '../pojo/exploreservice/map_district_model';
import type { MapDivisionItem } from '../pojo/exploreservice/map_division_model';
import type { GetOrganizationListModel, Organization } from '../pojo/exploreservice/organization_list_model';
import { ChangeNotifier } from './change_notifier';

/** The answer's list when the call succeeded and carried one; an answer without it is a failure. */
function responsesOf<T>(answer: ApiResponse<{ responses?: T[] }> | undefined): T[] | undefined {
  return answer !== undefined && !answer.error ? answer.data?.responses : undefined;
}

/**
 * The service directory's state for the whole run: divisions, the districts of the chosen division,
 * the facility counts and the last search's facilities. A list is read only while its flag is on.
 * Every operation turns its flags off first and notifies once at the end, whatever the answer.
 */
export class ExploreServiceProvider extends ChangeNotifier {
  divisionList: MapDivisionItem[] = [];
  loadDivisiontFlag = false;
  /** The district of the next search: set by the district drop-down, cleared by a division change. */
  selectedDistrict: MapDistrictItem | undefined;
  districtList: MapDistrictItem[] = [];
  loadDistrictFlag = false;
  /** The facility counts; nothing until the first answer. */
  mapCartInfoModel: MapCartInfoModel | undefined;
  loadMapFlag = false;
  organizationList: Organization[] = [];
  organizationListFlag = false;
  /** The district whose facilities `organizationList` holds (the results' heading). */
  organizationDistrict: MapDistrictItem | undefined;

  /** Which lists show a copy kept on the phone (a read's name is its list's, as in `latest`). */
  readonly copies = new SavedCopies();

  // Each list keeps only the answer to its latest request: on a slow network the answer for an
  // earlier division (or an earlier visit) can arrive after the one the user is looking at.
  private readonly latest = { divisions: 0, districts: 0, counts: 0, organizations: 0 };

  constructor(private readonly api: () => ApiInterface | Promise<ApiInterface> = loadApi) {
    super();
  }

  /** Starts a request of `list`; the returned check tells whether it is still the latest. */
  private begin(list: keyof ExploreServiceProvider['latest']): () => boolean {
    const ticket = ++this.latest[list];
    return () => ticket === this.latest[list] && !this.isDisposed;
  }

  /**
   * Reads `list` (a copy kept on the phone standing in when the network fails): an answer still
   * the latest is given to `take`, and listeners are told, whatever it was.
   */
  private readList<T>(
    list: 'divisions' | 'districts' | 'counts',
    ask: (api: ApiInterface) => Promise<ApiResponse<T> | undefined>,
    take: (answer: ApiResponse<T> | undefined) => void,
  ): Promise<void> {
    const current = this.begin(list);
    return this.copies.read(
      list,
      async () => ask(await this.api()),
      (answer) => {
        if (!current()) return;
        take(answer);
        this.notifyListeners();
      },
    );
  }

  async getDivisionList(): Promise<void> {
    this.loadDivisiontFlag = false;
    this.loadDistrictFlag = false;
    this.organizationListFlag = false;
    // A new start forgets the districts and results asked for before it.
    this.latest.districts++;
    this.latest.organizations++;
    await this.readList(
      'divisions',
      (api) => api.getMapDivision(),
      (answer) => {
        const list = responsesOf(answer);
        if (!list) return;
        this.divisionList = list;
        this.loadDivisiontFlag = true;
      },
    );
  }

  async getDistrictList(divisionId: string): Promise<void> {
    this.loadDistrictFlag = false;
    // The district picked before belongs to another division: a search must not go on using it.
    this.selectedDistrict = undefined;
    await this.readList(
      'districts',
      (api) => api.getMapDistrict(divisionId),
      (answer) => {
        const list = responsesOf(answer);
        if (!list) return;
        this.districtList = list;
        this.loadDistrictFlag = true;
      },
    );
  }

  async fetchMapCartInfo(): Promise<void> {
    this.loadMapFlag = false;
    await this.readList(
      'counts',
      (api) => api.getMapCartInfo(),
      (answer) => {
        if (!responsesOf(answer) || !answer?.data) return;
        this.mapCartInfoModel = answer.data;
        this.loadMapFlag = true;
      },
    );
  }

  async getOrganizationList(
    districtId: string,
    divisionId: string,
    facilityType: string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<GetOrganizationListModel> | undefined> {
    const shown = this.organizationListFlag;
    this.organizationListFlag = false;
    const current = this.begin('organizations');
    let result: ApiResponse<GetOrganizationListModel> | undefined;
    await this.copies.read(
      'organizations',
      async () => (await this.api()).getAllOrganizationList(districtId, divisionId, facilityType),
      (answer) => {
        result = answer;
        if (!current()) return;
        // A search the user gave up (the back key on its dialog) leaves the results as they were.
        if (signal?.aborted) {
          this.organizationListFlag = shown;
          result = undefined;
          return;
        }
        const list = responsesOf(answer);
        if (list) {
          this.organizationList = list;
          this.organizationListFlag = true;
          // Named by the district searched, not by whatever the drop-down shows later.
          this.organizationDistrict =
            this.selectedDistrict?.districtId === districtId
              ? this.selectedDistrict
              : this.districtList.find((d) => d.districtId === districtId);
        }
        this.notifyListeners();
      },
    );
    return result;
  }

  /**
   * The reads whose lists are on show: a copy behind a list the screen no longer shows (the
   * districts of an earlier visit) is not what the user is looking at.
   */
  shownReads(): string[] {
    return [
      ...(this.loadDivisiontFlag ? ['divisions'] : []),
      ...(this.loadDistrictFlag ? ['districts'] : []),
      ...(this.loadMapFlag ? ['counts'] : []),
      ...(this.organizationListFlag ? ['organizations'] : []),
    ];
  }

  /** The district drop-down's choice. */
  selectDistrict(district: MapDistrictItem): void {
    this.selectedDistrict = district;
  }
}
