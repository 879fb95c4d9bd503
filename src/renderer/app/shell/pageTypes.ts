import type { ComponentType } from 'react';
import type { BuildPageData, HomePageData } from '../../core/data';
import type { SignedInUser } from '../../core/hosted/hostedAuth';

export interface HomePageProps {
  user: SignedInUser;
  data: HomePageData;
}

export interface BuildPageProps {
  user: SignedInUser;
  appId: string;
  data: BuildPageData;
}

export interface AllAppsPageProps {
  user: SignedInUser;
  data: HomePageData;
}

/** The pages the route switch chooses from. */
export interface ShellPages {
  /** "/build" and every path without a page of its own. */
  HomePage: ComponentType<HomePageProps>;
  /** "/build/{appId}". */
  BuildPage: ComponentType<BuildPageProps>;
  /** "/apps" and below. */
  AllAppsPage: ComponentType<AllAppsPageProps>;
}
