import { useEffect, useState } from 'react';
import type { VjItem } from '../../model/vjModel';
import type { BuildContext } from '../../utils/buildContext';
import { showSnackbar } from '../../utils/snackbar';
import { ApiService } from '../../webservice/apiService';
import { isFailedRequest } from '../../webservice/backendError';

/**
 * Every VJ for the VJ browsers; undefined while the list loads. A list that gets no reply ends the wait with
 * no VJs (the English tile still leads somewhere), and the user is told the rest is missing.
 */
export function useVjList(context: BuildContext): VjItem[] | undefined {
  const [vjs, setVjs] = useState<VjItem[] | undefined>(undefined);
  useEffect(() => {
    const _getData = async () => {
      let list: VjItem[] = [];
      try {
        const reply = await new ApiService().vjList();
        if (reply.status === 200) list = reply.result;
      } catch (error) {
        if (!isFailedRequest(error)) throw error;
        if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
      }
      if (context.mounted) setVjs(list);
    };
    void _getData();
  }, [context]);
  return vjs;
}
