import type { ReactElement } from 'react';
import { rem } from '@/core/constants/sizes';
import { usePageRoute } from '@/core/navigation/navigator-view';
import { controllerVar, registry } from '@/core/registry/registry';
import type {
  ConstantScreenModule,
  ControllerRef,
  RouteArgumentScreenModule,
  ScreenConstructor,
  SharedControllerScreenModule,
} from './page-entries';

/** Stands in for a feature's controller until the feature exists. */
export class PlaceholderController {
  constructor(readonly className: string) {}
}

type PlaceholderType = new (className: string) => PlaceholderController;

const types = new Map<string, PlaceholderType>();

/**
 * One class per feature controller, so pages that share a controller share one registration,
 * and two features' classes of the same name stay apart.
 */
export function placeholderControllerType(subsystem: number, className: string): PlaceholderType {
  const key = `${subsystem}:${className}`;
  let type = types.get(key);
  if (!type) {
    type = class extends PlaceholderController {};
    Object.defineProperty(type, 'name', { value: className });
    types.set(key, type);
  }
  return type;
}

function controllerOf(subsystem: number, ref: ControllerRef): () => PlaceholderController {
  const type = placeholderControllerType(subsystem, ref.className);
  return controllerVar(type, () => new type(ref.className), { permanent: ref.permanent });
}

/** The page of a screen that is not built yet: its route name. */
export function PlaceholderScreen(_props: { controller?: unknown; data?: unknown }): ReactElement {
  const { name } = usePageRoute();
  return (
    <main dir="rtl" style={{ padding: 16, textAlign: 'right' }}>
      <h1 style={{ fontSize: rem(18), fontWeight: 'normal' }}>
        <bdi>{name}</bdi>
      </h1>
    </main>
  );
}

export function constantPlaceholder(): ConstantScreenModule {
  return PlaceholderScreen;
}

export function sharedPlaceholder(
  subsystem: number,
  ref: ControllerRef,
): SharedControllerScreenModule<PlaceholderController> {
  return { Screen: PlaceholderScreen, controller: controllerOf(subsystem, ref) };
}

/** As the screen's constructor would: registers a new controller, or takes the registered one. */
export function ownPlaceholder(subsystem: number, ref: ControllerRef): ScreenConstructor {
  const type = placeholderControllerType(subsystem, ref.className);
  const read = ref.variable
    ? controllerOf(subsystem, ref)
    : () => registry.put(type, new type(ref.className));
  return () => <PlaceholderScreen controller={read()} />;
}

export function argumentPlaceholder(): RouteArgumentScreenModule<unknown> {
  return { Screen: PlaceholderScreen, accepts: (argument) => argument !== undefined && argument !== null };
}
