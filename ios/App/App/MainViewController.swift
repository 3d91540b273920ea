import UIKit
import Capacitor

/// The app's bridge view controller (named in Main.storyboard): it registers the app's own plugins.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(HalvoraHttpPlugin())
        bridge?.registerPluginInstance(SignInViewPlugin())
    }
}
