import type { AppParamList } from './routes';

declare global {
  namespace ReactNavigation {
    // Type-checks useNavigation() and every navigate call against the app's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
