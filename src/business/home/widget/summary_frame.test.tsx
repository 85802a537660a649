// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UnitSetProvider } from '../../units/unit_set_provider';
import { PlantWeatherNetModel } from '../model/plant_summary_models';
import { WeatherRow } from './summary_frame';

// The unit set is shared by the whole app, so the switch made in the first test would carry over
// into the next one without this reset. Unmounting first leaves no row listening to it.
afterEach(() => {
  cleanup();
  UnitSetProvider.app.initFromNet(0, 0);
});

const weather = PlantWeatherNetModel.fromJson({ cityId: 'Lyon', weather: 'Sunny', temperature: '12~18' });

describe('the weather row of both plant summaries', () => {
  it('shows the temperature in the unit the user chose, and follows a change', () => {
    const { container } = render(<WeatherRow weather={weather} />);
    expect(container.textContent).toBe('Lyon Sunny 12.0~18.0°C');
    // The row is not rendered again by hand: 12 * 9 / 5 + 32 = 53.6 must arrive through its
    // subscription.
    act(() => UnitSetProvider.app.initFromNet(1, 0));
    expect(container.textContent).toBe('Lyon Sunny 53.6~64.4°F');
  });

  it('shows "--" in place of the weather when the server has none', () => {
    // The temperature is set on purpose: the message must win over it.
    const none = PlantWeatherNetModel.fromJson({ noWeatherMsg: 'No weather here', temperature: '1' });
    expect(render(<WeatherRow weather={none} />).container.textContent).toBe('--');
  });
});
