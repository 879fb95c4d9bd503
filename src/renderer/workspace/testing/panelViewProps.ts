import { vi } from 'vitest';
import type { Run } from '../../core/model/run';
import type { PanelViewProps } from '../buildPage/panelViews';

/**
 * What the build page hands a panel view, for a view tested on its own: an owner's app "App"
 * with the given version selected, no files, no live links, and a mock for every action.
 */
export function panelViewProps(
  run: Run | null,
  fields: Partial<PanelViewProps> = {},
): PanelViewProps {
  return {
    app: { id: 'a1', name: 'App', role: 'owner' },
    database: null,
    run,
    versions: run ? [run] : [],
    files: [],
    onChange: vi.fn(),
    sendFix: vi.fn(),
    putInComposer: vi.fn(),
    openTab: vi.fn(),
    newVersion: vi.fn(),
    reloadVersions: vi.fn(),
    renameApp: vi.fn(),
    liveUrl: null,
    vercelUrl: null,
    setLiveUrl: vi.fn(),
    setVercelUrl: vi.fn(),
    autoPublishRunId: null,
    ...fields,
  };
}
