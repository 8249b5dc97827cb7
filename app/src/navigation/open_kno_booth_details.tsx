import type { Data } from '../pojo/knowledgebooth/knowledge_response';
import type { BuildContext } from '../provider/provider_scope';

/** Opens one knowledge item (text, PDF and video) on a material route. */
export async function openKnoBoothDetails(context: BuildContext, item: Data): Promise<void> {
  const navigator = context.navigator;
  const { KnoBoothDetailsScreen } = await import('../screens/knowledgecategory/kno_booth_details_screen');
  void navigator.push(() => <KnoBoothDetailsScreen item={item} />, {
    kind: 'material',
    name: 'kno_booth_details',
  });
}
