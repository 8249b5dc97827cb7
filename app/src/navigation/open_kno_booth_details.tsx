import type { Data } from '../pojo/knowledgebooth/knowledge_response';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/** Opens one knowledge item (text, PDF and video) on a material route. */
export async function openKnoBoothDetails(context: BuildContext, item: Data): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/knowledgecategory/kno_booth_details_screen'));
  if (!screen) return;
  void navigator.push(() => <screen.KnoBoothDetailsScreen item={item} />, {
    kind: 'material',
    name: 'kno_booth_details',
  });
}
