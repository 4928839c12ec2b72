import Capacitor
import UIKit

/// The bridge's view controller with the app's own plugins, which live in this project rather
/// than in a package the CLI finds on sync.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AnalyticsAgentPlugin())
    }
}
