import ExpoModulesCore
import WidgetKit

// Only what the home-screen widget needs: its items in the shared app group's
// defaults, and a nudge to redraw. The values are never logged (one is the session code).
public class WidgetStoreModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WidgetStore")

    AsyncFunction("setItem") { (suiteName: String, key: String, value: String) throws in
      guard let defaults = UserDefaults(suiteName: suiteName) else {
        throw AppGroupUnavailableException(suiteName)
      }
      defaults.set(value, forKey: key)
    }

    AsyncFunction("reloadAllTimelines") {
      if #available(iOS 14.0, *) {
        WidgetCenter.shared.reloadAllTimelines()
      }
    }
  }
}

internal final class AppGroupUnavailableException: GenericException<String> {
  override var reason: String {
    "The app group '\(param)' cannot be opened"
  }
}
