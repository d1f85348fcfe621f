import React, { useState } from 'react';
import { Image } from 'expo-image';
import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'expo-image';
import { Api } from '@/core/api/api';
import type { Agency } from '@/core/models/agency';
import { companyImages } from '../images';

/** The logo's address on the server; empty without one (or without a server configured). */
export function companyLogoUri(agency: Agency): string {
  if (!agency.agencySrc || !agency.agencyExt) return '';
  try {
    return Api.remoteImagePath(agency.agencySrc, agency.agencyExt);
  } catch {
    return '';
  }
}

/** A picture that falls back on the default company drawing when it is absent or fails. */
export function CompanyPicture({
  uri,
  label,
  style,
  testID,
}: {
  uri: string;
  label: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri !== '' && failed !== uri;
  return (
    <Image
      testID={shown ? testID : `${testID ?? 'company'}-default`}
      accessibilityLabel={label}
      source={shown ? { uri } : companyImages.defaultCompany}
      contentFit="cover"
      cachePolicy="disk"
      transition={0}
      onError={() => setFailed(uri)}
      style={style}
    />
  );
}
