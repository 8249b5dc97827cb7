import type { Organization } from '../pojo/exploreservice/organization_list_model';
import type { BuildContext } from '../provider/provider_scope';

/** Opens one facility's details on a material route; the screen's code is loaded on first use. */
export async function openOrganizationDetails(
  context: BuildContext,
  organization: Organization,
): Promise<void> {
  const navigator = context.navigator;
  const { OrganizationDetails } = await import('../screens/explore_services/organization_details');
  void navigator.push(() => <OrganizationDetails organization={organization} />, {
    kind: 'material',
    name: 'organization_details',
  });
}
