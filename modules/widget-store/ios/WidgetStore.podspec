# The app's own module: items for the home-screen widget in the shared app group, and its reload.
Pod::Spec.new do |s|
  s.name           = 'WidgetStore'
  s.version        = '1.0.0'
  s.summary        = 'Writes the home-screen widget items to the app group and reloads its timelines'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Orvanta'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'WidgetKit'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
