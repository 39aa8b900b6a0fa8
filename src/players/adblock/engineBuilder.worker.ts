// Builds the filter engine off the interface thread and posts back its finished data.
import { AdFilterEngine } from './adFilterEngine';
import { transferablesOf } from './engineData';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<{ lists: string[] }>) => {
  try {
    const data = AdFilterEngine.fromLists(event.data.lists).exportData();
    scope.postMessage({ data }, transferablesOf(data));
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
