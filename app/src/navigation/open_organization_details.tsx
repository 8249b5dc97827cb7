import type { Organization } from '../pojo/exploreservice/organization_list_model';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/** Opens one facility's details on a material route; the screen's code is loaded on first use. */
export async function openOrganizationDetails(
  context: BuildContext,
  organization: Organization,
): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/explore_services/organization_details'));
  if (!screen) return;
  void navigator.push(() => <screen.OrganizationDetails organization={organization} />, {
    kind: 'material',
    name: 'organization_details',
  });
}
