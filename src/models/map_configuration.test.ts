import { describe, expect, it, vi } from 'vitest';
import { WhoAccess } from '../enums/who_access';
import { LatLng } from './lat_lng';
import { MapConfiguration, MapConfigurationProvider } from './map_configuration';

describe('MapConfigurationProvider', () => {
  it('starts without a configuration and with empty lists', () => {
    const provider = new MapConfigurationProvider();
    expect(provider.mapConfiguration).toBeNull();
    expect([provider.thumbsUpSearches, provider.thumbsUpEmployees]).toEqual([[], []]);
    expect([provider.employees, provider.applicants, provider.discarded]).toEqual([[], [], []]);
  });

  it('notifies when a configuration is set', () => {
    const provider = new MapConfigurationProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    const markers = new Set([{ id: 'e1', status: 'PRESELECTED' }]);
    const configuration = new MapConfiguration(markers, new LatLng(-34.6, -58.4), WhoAccess.Employer);
    provider.mapConfiguration = configuration;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.mapConfiguration).toBe(configuration);
    expect(configuration.mapMarkers).toBe(markers);
    expect([configuration.actualSearch, configuration.showPublicProfile]).toEqual([null, false]);
  });
});
