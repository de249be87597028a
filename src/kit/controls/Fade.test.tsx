/*
 * Checks the colour arithmetic of the fade by itself, then the views drawn from it. Stops are
 * spread evenly from the first band to the last, so both end bands carry exact stop colours.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { Fade, fadeBands } from './Fade';

describe('fadeBands', () => {
  it('blends black to white over 96 bands', () => {
    const bands = fadeBands(['#000000', '#FFFFFF'], 96);
    expect(bands).toHaveLength(96);
    expect(bands[0]).toBe('rgb(0,0,0)');
    // 96 bands make 95 steps: 255 / 95 is about 2.68, which rounds to 3.
    expect(bands[1]).toBe('rgb(3,3,3)');
    expect(bands[95]).toBe('rgb(255,255,255)');
  });

  it('puts the stops at equal spacing with straight blends between them', () => {
    // With five bands and three stops, the odd bands fall halfway between two stops: 127.5 rounds
    // to 128. The lower-case stop shows that letter case does not matter.
    expect(fadeBands(['#FF0000', '#00FF00', '#0000ff'], 5)).toEqual([
      'rgb(255,0,0)',
      'rgb(128,128,0)',
      'rgb(0,255,0)',
      'rgb(0,128,128)',
      'rgb(0,0,255)',
    ]);
  });

  it('gives every band the colour of a single stop', () => {
    // One stop leaves no pair to blend, so it needs its own handling.
    expect(fadeBands(['#C8102E'], 3)).toEqual(['rgb(200,16,46)', 'rgb(200,16,46)', 'rgb(200,16,46)']);
  });

  it('draws the header stops of the frame', () => {
    const bands = fadeBands(['#F4F6FA', '#F4F6FA', '#F4F6FA', '#F4F6FA'], 96);
    // Blending equal stops must not drift by rounding: 96 bands, one colour.
    expect(new Set(bands)).toEqual(new Set(['rgb(244,246,250)']));
  });
});

describe('Fade', () => {
  it('stacks its bands from the top edge, each overlapping the next by half a unit, and lets touches through', async () => {
    await render(
      <View testID="page">
        <Fade stops={['#000000', '#FFFFFF']} height={100} steps={4} />
      </View>,
    );
    // Fade is the page's only child, so the first child is its outer view.
    const [overlay] = screen.getByTestId('page').children as TestInstance[];
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, height: 100, pointerEvents: 'none' });
    const bands = overlay.children as TestInstance[];
    expect(bands).toHaveLength(4);
    bands.forEach((band, i) => {
      // Bands start every 100 / 4 = 25 units but are 25.5 high, so each covers the seam with the
      // next; the last one ends at 100.5.
      expect(band).toHaveStyle({ top: i * 25, height: 25.5, backgroundColor: fadeBands(['#000000', '#FFFFFF'], 4)[i] });
    });
  });

  it('draws 96 bands unless told otherwise', async () => {
    await render(
      <View testID="page">
        <Fade stops={['#F4F6FA', '#FFFFFF']} height={300} />
      </View>,
    );
    const [overlay] = screen.getByTestId('page').children as TestInstance[];
    expect(overlay.children).toHaveLength(96);
  });
});
