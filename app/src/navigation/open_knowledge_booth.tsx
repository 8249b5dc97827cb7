import { BlocProvider } from '../bloc/bloc_provider';
import { DashBoardProvider } from '../provider/dashboard_provider';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Opens the knowledge booth on a sliding route with the tap sound, inside its five holders, made
 * afresh for each opening and closed with the page. The page's code is loaded on first use.
 */
export async function openKnowledgeBooth(context: BuildContext): Promise<void> {
  context.read(DashBoardProvider).playsound();
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/knowledgecategory/knowledge_page'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new screen.KnowledgeBoothBloc()}>
        <BlocProvider bloc={new screen.KnowledgeMenuBloc()}>
          <BlocProvider bloc={new screen.ResourceMaterialBloc()}>
            <BlocProvider bloc={new screen.AppLinkBloc()}>
              <BlocProvider bloc={new screen.FaqBloc()}>
                <screen.KnowledgePage />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    ),
    { kind: 'sliding', name: 'knowledge' },
  );
}
