import React, { useState } from 'react';
import { apiErrorStreamToken } from '@/core/api/errorStream';
import { registry } from '@/core/registry';
import { View } from 'react-native';
import { DynamicGeoMap, mapImageSizes, mapImages } from '@/features/clocking';
import { CreateCompany } from '@/features/company';
import type { MapMarker } from '@/platform/maps';
import { renewApiErrorStream } from '../splash';
import { StepDemoFrame } from './stepStack';
import type { GallerySection } from './types';

function Wizard() {
  // The wizard talks to the server, which needs the error stream the splash renews.
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  return (
    <StepDemoFrame id="g-create-company" height={844}>
      <CreateCompany fromRegistration={false} />
    </StepDemoFrame>
  );
}

// A marker with an info window, as the wizard's geolocation puts one: tap it for its popup.
const described: MapMarker = {
  id: '1',
  position: { latitude: 45.4642, longitude: 9.19 },
  image: mapImages.pin,
  size: mapImageSizes.pin,
  anchor: { x: 0.5, y: 1 },
  zIndex: 0,
  draggable: false,
  flat: false,
  visible: true,
  opacity: 1,
  rotation: 0,
  title: 'Milano',
  description: 'Piazza del Duomo, 20122, Milano, Italia <b>',
};

function InfoWindow() {
  return (
    <View testID="g-map-info-window" style={{ width: 390, aspectRatio: 1.45 }}>
      <DynamicGeoMap latitude={45.4642} longitude={9.19} markers={[described]} />
    </View>
  );
}

/** The company-creation wizard as the menu opens it: its close is written down below. */
export const companySections: GallerySection[] = [
  {
    id: 'create-company',
    title: 'CreateCompany · from the menu',
    render: () => <Wizard />,
  },
  {
    id: 'map-info-window',
    title: 'A map marker with its info window',
    render: () => <InfoWindow />,
  },
];
