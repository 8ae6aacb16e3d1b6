import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { imageUrl, type BuildSettings } from '../core/settings';
import type { GlobalStore } from '../core/store';
import type { Platform } from '../platform/types';
import type { RouteNavigator } from './navigator';

// Timers of the page that shows the carousel (read from the page context),
// so that they end with it.
export interface CarouselTimers {
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

// What a block may use of the page that shows it. The page stack provides the
// page itself, so a block takes a picture's name, not the settings, the page
// or its timers as props; a block test provides a small stand-in.
export interface BlockPage extends CarouselTimers {
  readonly settings: BuildSettings;
  readonly store: GlobalStore;
  readonly nav: RouteNavigator;
  readonly platform: Platform;
  toast(text: string, options?: { readonly icon?: 'success' | 'none' }): void;
  showLoading(title?: string): void;
  hideLoading(): void;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const PageContext = createContext<BlockPage | null>(null);

export function PageProvider({ page, children }: { readonly page: BlockPage; readonly children: ComponentChildren }) {
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

// The page the calling block stands on.
export function usePage(): BlockPage {
  const page = useContext(PageContext);
  if (!page) throw new Error('a block was rendered outside a page');
  return page;
}

// The address of one of the app's fixed pictures, by its image-server name.
export function usePicture(name: string): string {
  return imageUrl(usePage().settings, name);
}
