import { renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSecondStage } from './useSecondStage';

describe('useSecondStage', () => {
  it('is false on the first render and true once that render is committed', async () => {
    const seen: boolean[] = [];
    function Staged() {
      const reached = useSecondStage();
      seen.push(reached);
      return <Text>{reached ? 'all' : 'first'}</Text>;
    }
    await renderAsync(<Staged />);
    expect(seen).toEqual([false, true]);
    expect(screen.getByText('all')).toBeOnTheScreen();
  });
});
