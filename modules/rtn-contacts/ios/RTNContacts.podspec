Pod::Spec.new do |s|
  s.name           = 'RTNContacts'
  s.version        = '1.0.0'
  s.summary        = 'Reads the device address book for Pellacor.'
  s.description    = 'Reads the device address book for Pellacor.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'Contacts'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
end
