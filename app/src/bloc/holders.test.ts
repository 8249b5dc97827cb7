/*
 * Runs the page holders against a client whose answers the test releases by hand. A test replaces
 * one client method, starts the holder's fetch, hands over an envelope and then looks at the
 * holder's streams. A table drives the checks shared by holders that publish their whole answer,
 * and separate blocks cover the hotline list, the knowledge menu's first section, the awareness
 * answer and closing on dispose. The client, the open request and its arguments are shared
 * variables, reset before each test, so only one request can be followed at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from '../api/api_interface';
import { ApiResponse } from '../api/api_response';
import { locator } from '../utils/locator';
import type { Bloc } from './bloc';
import type { ValueStream } from './remembering_stream';
import { HotlineBloc } from './hotline_bloc';
import { FaqBloc } from './faq_bloc';
import { KnowledgeBoothBloc } from './knowledge_booth_bloc';
import { KnowledgeMenuBloc } from './knowledge_menu_bloc';
import { ResourceMaterialBloc } from './resource_material_bloc';
import { AppLinkBloc } from './app_link_bloc';
import { AwarenessBloc } from './awareness_bloc';
import { SurveyConferenceBloc } from './survey_conference_bloc';
import { PolicyGuidelineBloc } from './policy_guideline_bloc';
import { VideoContentBloc } from './video_content_bloc';
import { MyCourseResultBloc } from './my_course_result_bloc';
import { MyCourseScoreDetailsBloc } from './my_course_score_details_bloc';
import { TempQuizBloc } from './temp_quiz_bloc';
import { HotlineResponse } from '../pojo/hotline/hotline_response';
import { MenuResponse } from '../pojo/knowledgebooth/resource_menu';
import { AwarenessMessageModel } from '../pojo/awareness/awareness_message_model';

// The server client as the holders see it: each method answers when the test says so.
let api: ApiInterface;
/**
 * Resolves the request now in flight; undefined until a holder has really called the client
 * method, which is what deliver waits for.
 */
let pending: ((response: ApiResponse<unknown> | undefined) => void) | undefined;
let calledWith: unknown[] = [];

/**
 * Replaces one method on the current client, so the holder's request stays open until deliver
 * settles it. Call it before the fetch starts, or the holder may reach the real method.
 */
function answerWith(method: string): void {
  Object.assign(api, {
    [method]: vi.fn((...args: unknown[]) => {
      calledWith = args;
      return new Promise((resolve) => (pending = resolve));
    }),
  });
}

async function deliver(response: ApiResponse<unknown> | undefined): Promise<void> {
  // A holder asks once the client's code is in, a moment after its fetch starts.
  await vi.waitFor(() => expect(pending).toBeDefined());
  pending!(response);
  // A timer fires after the queued promise callbacks, so the holder's code behind its await has
  // run when this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// A resolver left from the test before would let deliver pass its wait at once and settle the old
// request instead of the new one.
beforeEach(() => {
  api = new ApiInterface({ baseUrl: 'http://127.0.0.1:9/api/', token: () => '' });
  // The factory reads the variable when it is called, so a lookup gets the client of the running
  // test.
  locator.registerLazySingleton(ApiInterface, () => api);
  pending = undefined;
  calledWith = [];
});

/**
 * One table row: holder name, maker, client method to replace, the call that fetches, the stream
 * to watch, and the arguments the client must receive. The parameters are typed never so that
 * functions taking different holder classes fit one type, which is why the tests cast the holder
 * on each call.
 */
type Holder = [
  string,
  () => Bloc,
  string,
  (bloc: never) => Promise<void>,
  (bloc: never) => ValueStream<unknown>,
  unknown[],
];

// The holders that publish their whole answer record.
const holders: Holder[] = [
  [
    'HotlineBloc',
    () => new HotlineBloc(),
    'getHotline',
    (b: HotlineBloc) => b.fetchHotlineCategory(),
    (b: HotlineBloc) => b.hotlineStream,
    [],
  ],
  ['FaqBloc', () => new FaqBloc(), 'getFaqList', (b: FaqBloc) => b.fetcFaq(), (b: FaqBloc) => b.faq, []],
  [
    'KnowledgeBoothBloc',
    () => new KnowledgeBoothBloc(),
    'getKnowledgeBooth',
    (b: KnowledgeBoothBloc) => b.fetchKnowledgeBoothCategory(),
    (b: KnowledgeBoothBloc) => b.getKnowledgeBooth,
    [],
  ],
  [
    'KnowledgeMenuBloc',
    () => new KnowledgeMenuBloc(),
    'getMenu',
    (b: KnowledgeMenuBloc) => b.fetchMenu(),
    (b: KnowledgeMenuBloc) => b.menuDataStream,
    [],
  ],
  [
    'ResourceMaterialBloc',
    () => new ResourceMaterialBloc(),
    'getResourceMaterial',
    (b: ResourceMaterialBloc) => b.fetchRes(),
    (b: ResourceMaterialBloc) => b.resData,
    [],
  ],
  [
    'AppLinkBloc',
    () => new AppLinkBloc(),
    'getAppLink',
    (b: AppLinkBloc) => b.fetchAppLink(),
    (b: AppLinkBloc) => b.appLink,
    [],
  ],
  [
    'SurveyConferenceBloc',
    () => new SurveyConferenceBloc(),
    'getSurveyConference',
    (b: SurveyConferenceBloc) => b.fetSurveyConference(),
    (b: SurveyConferenceBloc) => b.surveyStream,
    [],
  ],
  [
    'PolicyGuidelineBloc',
    () => new PolicyGuidelineBloc(),
    'getPolicyGuideline',
    (b: PolicyGuidelineBloc) => b.fetPolicyGuideline(),
    (b: PolicyGuidelineBloc) => b.policyStream,
    [],
  ],
  [
    'VideoContentBloc',
    () => new VideoContentBloc(),
    'getVideoContent',
    (b: VideoContentBloc) => b.fetchVideoContent(),
    (b: VideoContentBloc) => b.videoStream,
    [],
  ],
  [
    'MyCourseResultBloc',
    () => new MyCourseResultBloc(),
    'getMyCourseResult',
    (b: MyCourseResultBloc) => b.fetchCourseResult(),
    (b: MyCourseResultBloc) => b.myCourseResult,
    [],
  ],
  [
    'MyCourseScoreDetailsBloc',
    () => new MyCourseScoreDetailsBloc(),
    'getMyCourseResultDetails',
    (b: MyCourseScoreDetailsBloc) => b.fetchCourseScoreResultDetails('7'),
    (b: MyCourseScoreDetailsBloc) => b.myCourseResult,
    ['7'],
  ],
];

describe.each(holders)('%s', (_name, make, method, fetch, stream, args) => {
  it('publishes the answer record, to late listeners too', async () => {
    const bloc = make();
    answerWith(method);
    const done = fetch(bloc as never);
    // An empty record is enough, since these holders pass it on whole and the one that looks
    // inside tolerates missing fields.
    const record = {};
    await deliver(ApiResponse.success(record));
    // Compares the full argument list: empty for fetches without parameters, and the single course
    // id '7' for the score details.
    expect(calledWith).toEqual(args);
    await done;
    const late = vi.fn();
    // Listening starts after the fetch has finished, so this call can only come from the stream's
    // replay of its latest value.
    stream(bloc as never).listen(late);
    expect(late).toHaveBeenCalledWith(record);
  });

  // The two cases meet different parts of the same guard: the first has an envelope with an error,
  // the second has no envelope at all.
  it.each([
    ['an error envelope', ApiResponse.failure('Server error')],
    ['no envelope', undefined],
  ])('publishes nothing for %s', async (_what, response) => {
    const bloc = make();
    answerWith(method);
    const done = fetch(bloc as never);
    await deliver(response);
    await done;
    expect(stream(bloc as never).hasValue).toBe(false);
  });

  it('drops an answer that arrives after dispose, without an error', async () => {
    const bloc = make();
    answerWith(method);
    const done = fetch(bloc as never);
    // Disposing while the request is open stands for a page that is left early. The answer still
    // arrives, but the closed stream ignores it.
    bloc.dispose();
    await deliver(ApiResponse.success({}));
    await expect(done).resolves.toBeUndefined();
    expect(stream(bloc as never).hasValue).toBe(false);
    expect(stream(bloc as never).isClosed).toBe(true);
  });
});

describe('HotlineBloc', () => {
  it('keeps every number of every category in one list, in category order, for the search', async () => {
    const bloc = new HotlineBloc();
    answerWith('getHotline');
    const done = bloc.fetchHotlineCategory();
    const record = HotlineResponse.fromJson({
      responses: {
        category: [{ id: 1, hotline: [{ id: 11 }, { id: 12 }] }, { id: 2 }, { id: 3, hotline: [{ id: 31 }] }],
      },
    });
    // Still empty while the request is open, because the list is filled only from an answer.
    expect(bloc.hotlineTemp).toEqual([]);
    await deliver(ApiResponse.success(record));
    await done;
    // Category 1 gives 11 and 12, category 2 has no numbers and adds none, and category 3 gives
    // 31.
    expect(bloc.hotlineTemp.map((h) => h.id)).toEqual([11, 12, 31]);
  });

  // The list is a plain field that no closed stream protects. Without the holder's own check for a
  // closed stream, the one number in this answer would end up in it.
  it('keeps its list empty when the page went before the answer came', async () => {
    const bloc = new HotlineBloc();
    answerWith('getHotline');
    const done = bloc.fetchHotlineCategory();
    bloc.dispose();
    await deliver(
      ApiResponse.success(HotlineResponse.fromJson({ responses: { category: [{ hotline: [{}] }] } })),
    );
    await done;
    expect(bloc.hotlineTemp).toEqual([]);
  });
});

describe('KnowledgeMenuBloc', () => {
  it('shows the IEC section first once the menu arrives, whatever the menu lists first', async () => {
    const bloc = new KnowledgeMenuBloc();
    // Both listeners write to one list, and adds call listeners synchronously, so the list records
    // the order in which the holder publishes.
    const seen: string[] = [];
    bloc.menuDataStream.listen(() => seen.push('menu'));
    bloc.positionTypeStream.listen((type) => seen.push(type));
    answerWith('getMenu');
    const done = bloc.fetchMenu();
    // The holder's positionType field already has its label here, but the stream gets its first
    // value only with the menu.
    expect(bloc.positionTypeStream.hasValue).toBe(false);
    await deliver(ApiResponse.success(MenuResponse.fromJson({ responses: [{ slug: 'faq_list' }] })));
    await done;
    // The menu offers only 'faq_list', yet the section published is the fixed first one, and it
    // comes after the menu.
    expect(seen).toEqual(['menu', 'iec-mateirals']);
  });

  it('adds no section when the menu fails, so the content area stays blank', async () => {
    const bloc = new KnowledgeMenuBloc();
    answerWith('getMenu');
    const done = bloc.fetchMenu();
    await deliver(ApiResponse.failure('TypeError: fetch failed'));
    await done;
    expect(bloc.positionTypeStream.hasValue).toBe(false);
  });
});

describe('AwarenessBloc', () => {
  it('publishes the "responses" object of the answer', async () => {
    const bloc = new AwarenessBloc();
    answerWith('getAwarenessMessage');
    const done = bloc.getAwarenessMessage();
    const record = AwarenessMessageModel.fromJson({ success: true, responses: { category: [{ id: 1 }] } });
    await deliver(ApiResponse.success(record));
    await done;
    // Checks identity, not just equal content: the holder hands on the very object found in the
    // record.
    expect(bloc.faq.value).toBe(record.responses);
  });

  // In all three cases the holder ends up with undefined for "responses" and returns before its
  // add.
  it.each([
    ['an answer without "responses"', ApiResponse.success(AwarenessMessageModel.fromJson({ success: true }))],
    ['an error envelope', ApiResponse.failure('Server error')],
    ['no envelope', undefined],
  ])('publishes nothing for %s', async (_what, response) => {
    const bloc = new AwarenessBloc();
    answerWith('getAwarenessMessage');
    const done = bloc.getAwarenessMessage();
    await deliver(response);
    await done;
    expect(bloc.faq.hasValue).toBe(false);
  });
});

// Lists the streams holder by holder, because the shared table watches one stream per holder while
// some own two. A stream added to a holder here needs its entry too.
describe('dispose', () => {
  it.each<[string, () => Bloc, (bloc: never) => ValueStream<unknown>[]]>([
    [
      'KnowledgeMenuBloc',
      () => new KnowledgeMenuBloc(),
      (b: KnowledgeMenuBloc) => [b.menuDataStream, b.positionTypeStream],
    ],
    [
      'KnowledgeBoothBloc',
      () => new KnowledgeBoothBloc(),
      (b: KnowledgeBoothBloc) => [b.getKnowledgeBooth, b.knowledgeBoothData],
    ],
    ['TempQuizBloc', () => new TempQuizBloc(), (b: TempQuizBloc) => [b.tempQuizStream]],
    ['AwarenessBloc', () => new AwarenessBloc(), (b: AwarenessBloc) => [b.faq]],
  ])('closes every stream of %s', (_name, make, streams) => {
    const bloc = make();
    bloc.dispose();
    // Compares one flag per stream rather than a single result, so a failure shows by position
    // which stream stayed open.
    expect(streams(bloc as never).map((s) => s.isClosed)).toEqual(streams(bloc as never).map(() => true));
  });
});
