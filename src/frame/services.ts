// The device services offered to screens, provided once so tests can give fakes.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Services } from '../platform/services';

export type { Services };

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside KiboApp');
  return services;
}
