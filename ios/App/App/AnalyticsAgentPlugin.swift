import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The analytics agent, one method per call the app makes, on the analytics service's iOS SDK.
/// The SDK's calls do not throw; missing arguments reject the call, as the app expects of a
/// failed call, and an event log answers the SDK's recording status by the app's names for it.
@objc(AnalyticsAgentPlugin)
public class AnalyticsAgentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsAgentPlugin"
    public let jsName = "AnalyticsAgent"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
    ]

    private var started = false

    /// Builds the session once and starts it with the app's key for this platform.
    @objc func start(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("No analytics key was given.")
            return
        }
        if !started {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: FlurrySessionBuilder())
            started = true
        }
        call.resolve()
    }

    /// The app does not send this on iOS, where the user's permission decides; it is here so
    /// that both shells answer the same calls.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        guard let enabled = call.getBool("enabled") else {
            call.reject("No location setting was given.")
            return
        }
        _ = Flurry.trackPreciseLocation(enabled)
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let enabled = call.getBool("enabled") else {
            call.reject("No background-use setting was given.")
            return
        }
        Flurry.set(countBackgroundSessions: enabled)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let optedOut = call.getBool("optedOut") else {
            call.reject("No data-sale setting was given.")
            return
        }
        FlurryCCPA.set(isDataSaleOptOut: optedOut)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("No user id was given.")
            return
        }
        Flurry.set(userId: userId)
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else {
            call.reject("No version name was given.")
            return
        }
        Flurry.set(appVersion: versionName)
        call.resolve()
    }

    /// Logs an event; its parameters come as a list of key and value, in the event's order
    /// (the SDK takes a dictionary, which keeps none).
    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("No event name was given.")
            return
        }
        var parameters: [String: String] = [:]
        for entry in call.getArray("parameters", JSObject.self) ?? [] {
            guard let key = entry["key"] as? String, let value = entry["value"] as? String else {
                call.reject("The event parameters are not a list of key and value.")
                return
            }
            parameters[key] = value
        }
        let status = Flurry.log(eventName: name, parameters: parameters)
        call.resolve(["status": AnalyticsAgentPlugin.statusName(Int(status.rawValue))])
    }

    /// The app's name for the SDK's status, by the status's number in the SDK's order; a count
    /// of logs exceeded is a failure to record.
    static func statusName(_ status: Int) -> String {
        switch status {
        case 1: return "recorded"
        case 2: return "uniqueCountExceeded"
        case 3: return "paramsCountExceeded"
        case 5: return "logDelayed"
        case 6: return "analyticsDisabled"
        case 7: return "paramsMismatched"
        default: return "failed"
        }
    }
}
